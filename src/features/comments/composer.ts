// Writing in a comment thread: the text, whom it answers and the input's
// placeholder, and the send: one at a time (a second tap while one runs is
// ignored), refused with a toast when there is no text or no subject, kept
// with its target when the backend does not take it.
import { ref, type Ref } from 'vue'
import { isAborted, platform, usePageScope, useWriteGuard } from '@/platform'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { isSet } from '@/utils/values'
import { answerKeys, type ThreadRowBase } from './thread'

const log = createLogger('features/comments/composer')

export const DEFAULT_PLACEHOLDER = '说点什么...'

/** What the composer asks of the input bar. */
export interface ComposerBar {
  activate(): void
  leave(): void
}

type Target = ThreadRowBase & { userName?: string }

const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.showToast({ title, icon })

export function useThreadComposer<R extends Target>(bar: Ref<ComposerBar | null>) {
  const scope = usePageScope()
  const newComment = ref('')
  const replyToUser = ref<R | null>(null) as Ref<R | null>
  const replyPlaceholder = ref(DEFAULT_PLACEHOLDER)
  const sending = useWriteGuard()

  /** The member picked whom to answer: the text starts again and the bar opens on it. */
  function answer(target: R) {
    replyToUser.value = target
    replyPlaceholder.value = `回复 @${target.userName ?? ''}:`
    newComment.value = ''
    bar.value?.activate()
  }

  /**
   * Sends the text under `subjectId` through `write`; once the backend took
   * it the text and target are reset and `afterSent` gets the target it went to.
   */
  function send(...args: Parameters<typeof sendOnce>): Promise<void> {
    return sending.run(() => sendOnce(...args))
  }

  async function sendOnce(
    subjectId: unknown,
    write: (content: string, keys: ReturnType<typeof answerKeys>) => Promise<unknown>,
    afterSent: (target: R | null) => Promise<void>,
  ): Promise<void> {
    const content = newComment.value.trim()
    if (!content) {
      toast('请输入评论内容')
      return
    }
    if (!isSet(subjectId)) {
      toast('无法发送评论，缺少新闻ID')
      return
    }
    const target = replyToUser.value
    try {
      const reply = await write(content, answerKeys(target))
      if (!isSuccess(reply, [0])) {
        toast(replyMessage(reply, '评论发送失败'))
        return
      }
      toast('评论发送成功', 'success')
      newComment.value = ''
      replyToUser.value = null
      replyPlaceholder.value = DEFAULT_PLACEHOLDER
      bar.value?.leave()
      await afterSent(target)
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      log.warn('评论发送失败', e)
      toast('评论发送失败，请重试')
    }
  }

  return { newComment, replyToUser, replyPlaceholder, answer, send, sending: sending.busy }
}
