/*
 * Replaces the global fetch with a mock that gives a fixed answer, then checks both the request
 * MapService sends and what it makes of the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapService } from './map-service'

afterEach(() => vi.unstubAllGlobals())

function answering(status: number, body: unknown) {
  // The response is built inside the mock because a body can be read only once. The typed
  // parameter lets a test read the URL from the recorded calls.
  const fetch = vi.fn((_url: URL) =>
    Promise.resolve(new Response(JSON.stringify(body), { status })),
  )
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('reverse geocoding', () => {
  it('asks the service with the key and the point, and names the address parts', async () => {
    const fetch = answering(200, {
      status: 1,
      address: {
        province: '北京市',
        city: '',
        district: '怀柔区',
        street: '雁栖湖路',
        number: '9号',
      },
    })
    // The base ends in a slash on purpose: the path must still come out with a single one.
    const map = new MapService('http://127.0.0.1:8080/', 'k3y')
    expect(await map.reverseGeocode({ lng: 116.6713, lat: 40.4048 })).toEqual({
      province: '北京市',
      city: '',
      district: '怀柔区',
      street: '雁栖湖路',
      streetNumber: '9号',
    })
    const url = fetch.mock.calls[0]![0]
    expect(url.pathname).toBe('/map/regeo')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k3y',
      lng: '116.6713',
      lat: '40.4048',
    })
  })

  // The first case fails on the HTTP status, the second arrives as 200 and fails on the status
  // field within the body.
  it.each([
    ['an HTTP error', 403, { status: 0, msg: '地图服务密钥无效' }],
    ['no address', 200, { status: 0, msg: '无法解析该位置' }],
  ])('rejects on %s', async (_case, code, body) => {
    answering(code, body)
    await expect(
      new MapService('http://h', 'k').reverseGeocode({ lng: 1, lat: 2 }),
    ).rejects.toThrow()
  })
})
