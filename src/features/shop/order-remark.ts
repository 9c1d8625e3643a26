// A checkout's remark: the text and its pictures, kept between checkouts in
// the store the page names (the mall checkout in the key-value store, the
// group-buy checkout in the web view's storage, so that neither sees the
// other's remark). A batch of pictures is uploaded at once and kept whole or
// not at all; leaving keeps the text for the next checkout, never the
// pictures.
import { ref } from 'vue'
import { platform, usePageScope } from '@/platform'
import { uploadImageFile } from '@/api/shop'
import type { Logger } from '@/utils/log'
import { readRemarkImages, REMARK_IMAGE_LIMIT, REMARK_IMAGES_KEY, REMARK_KEY, REMARK_MAX } from './checkout'

export interface RemarkStore {
  get(key: string): unknown
  set(key: string, value: string): void
}

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function useOrderRemark(store: RemarkStore, log: Logger) {
  const scope = usePageScope()
  const remark = ref('')
  const remarkImages = ref<string[]>([])
  const uploading = ref(false)
  const showRemark = ref(false)

  /** What the last checkout left: its text, and pictures that were not cleared. */
  function restoreRemark() {
    const kept = store.get(REMARK_KEY)
    remark.value = typeof kept === 'string' ? kept.slice(0, REMARK_MAX) : ''
    remarkImages.value = readRemarkImages(store.get(REMARK_IMAGES_KEY)).slice(0, REMARK_IMAGE_LIMIT)
  }

  const writeImages = () => store.set(REMARK_IMAGES_KEY, JSON.stringify(remarkImages.value))

  async function addImages(paths: string[]) {
    if (uploading.value) return
    uploading.value = true
    platform.ui.showLoading({ title: '上传中...' })
    try {
      const urls = await Promise.all(paths.map((p) => uploadImageFile(p, 'order-remark')))
      platform.ui.hideLoading()
      if (!scope.alive) return
      remarkImages.value = [...remarkImages.value, ...urls].slice(0, REMARK_IMAGE_LIMIT)
      writeImages()
      toast('图片上传成功')
    } catch (e) {
      platform.ui.hideLoading()
      if (!scope.alive) return
      log.warn('图片上传失败', e)
      toast('图片上传失败')
    } finally {
      uploading.value = false
    }
  }

  function removeImage(index: number) {
    remarkImages.value = remarkImages.value.filter((_, i) => i !== index)
    writeImages()
  }

  function clearImages() {
    remarkImages.value = []
    writeImages()
  }

  const toggleRemark = () => (showRemark.value = !showRemark.value)
  const setRemark = (text: string) => (remark.value = text.slice(0, REMARK_MAX))

  function keepRemark() {
    store.set(REMARK_KEY, remark.value || '')
    clearImages()
  }

  return { remark, remarkImages, uploading, showRemark, restoreRemark, toggleRemark, setRemark, addImages, removeImage, clearImages, keepRemark }
}

export type OrderRemark = ReturnType<typeof useOrderRemark>
