// Pictures chosen on the phone (album or camera, compressed), appended to `held`, which
// never holds more than `max`.
import { chooseImage } from '@/platform/image'

export function pickPictures(held: { value: string[] }, max: number): void {
  const room = max - held.value.length
  if (room <= 0) return
  chooseImage({
    count: room,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      const paths = ((res?.tempFilePaths || []) as unknown[]).filter((p): p is string => typeof p === 'string' && !!p)
      held.value = held.value.concat(paths).slice(0, max)
    },
  })
}
