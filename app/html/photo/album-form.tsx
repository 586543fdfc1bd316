/**
 * The form of the new-album and edit pages: "相册名称" (at most 30 characters), "相册描述" and the
 * three visibility tiles under "设置权限", one marked, the first at the start. "完成" hands the
 * page the fields to send: an empty name as "默认相册", an empty description as "无描述", and the
 * marked tile's code. While the page sends them a second "完成" does nothing.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import { ALBUM_NAME_MAX_LENGTH } from '../../../api/rules'
import { Header } from '../account/header'
import { albumCode, VISIBILITY_TILES } from './visibility'
import type { Num } from '../../../api/define'
import '../activity/content-page.css'
import './album-form.css'

export interface AlbumFields {
  name: string
  desc: string
  is_show: number
}

/** An album as the edit form is filled from it. */
export interface FilledAlbum {
  p_name?: string | null
  desc?: string | null
  is_show: Num
}

interface AlbumFormProps {
  title: string
  namePlaceholder: string
  descPlaceholder?: string
  /** The album to fill the fields from, once it has arrived. */
  album?: FilledAlbum | null
  onBack: () => void
  /** Sends the fields; the form waits for it before it takes another "完成". */
  save: (fields: AlbumFields) => Promise<void>
}

const orDefault = (typed: string, fallback: string) => (typed.trim() === '' ? fallback : typed)

export function AlbumForm(props: AlbumFormProps) {
  const [name, setName] = useState('')
  const [desc, setDesc] = useState('')
  const [code, setCode] = useState(1)
  const saving = useRef(false)

  useEffect(() => {
    if (!props.album) return
    setName(props.album.p_name ?? '')
    setDesc(props.album.desc ?? '')
    setCode(albumCode(props.album.is_show))
  }, [props.album])

  const done = async () => {
    if (saving.current) return
    saving.current = true
    try {
      await props.save({
        name: orDefault(name, '默认相册'),
        desc: orDefault(desc, '无描述'),
        is_show: code,
      })
    } finally {
      saving.current = false
    }
  }

  return (
    <>
      <Header title={props.title} onBack={props.onBack}>
        <button type="button" onClick={() => void done()}>
          完成
        </button>
      </Header>
      <form class="af-form" onSubmit={(event) => event.preventDefault()}>
        <label class="af-field">
          <span>相册名称</span>
          <input
            type="text"
            value={name}
            maxLength={ALBUM_NAME_MAX_LENGTH}
            placeholder={props.namePlaceholder}
            onInput={(event) => setName(event.currentTarget.value)}
          />
        </label>
        <label class="af-field">
          <span>相册描述</span>
          <input
            type="text"
            value={desc}
            placeholder={props.descPlaceholder}
            onInput={(event) => setDesc(event.currentTarget.value)}
          />
        </label>
        <p class="af-heading">设置权限</p>
        <div class="af-tiles" role="group" aria-label="设置权限">
          {VISIBILITY_TILES.map((label, at) => (
            <button
              key={label}
              type="button"
              class="af-tile"
              aria-pressed={code === at + 1}
              onClick={() => setCode(at + 1)}
            >
              {label}
            </button>
          ))}
        </div>
      </form>
    </>
  )
}
