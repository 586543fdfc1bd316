/** The phone's rear camera as the shell's camera and its code scanner both use it. */

/** The rear camera's picture, asked of `doc`'s window; rejects when the phone has no camera. */
export async function rearCamera(doc: Document): Promise<MediaStream> {
  const media = doc.defaultView?.navigator.mediaDevices
  const devices = (await media?.enumerateDevices()) ?? []
  if (!media || !devices.some((d) => d.kind === 'videoinput')) throw new Error('no camera')
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

/** A silent video of the camera's picture, playing inline. */
export function cameraVideo(doc: Document, stream: MediaStream): HTMLVideoElement {
  const video = doc.createElement('video')
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.srcObject = stream
  void video.play().catch(() => undefined)
  return video
}

/** Turns the camera off. */
export function stopCamera(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}
