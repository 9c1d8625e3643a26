// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

// Gives the real clock back even when a test fails halfway, so that later tests do not hang on a
// fake one.
afterEach(() => vi.useRealTimers())

describe('feedback', () => {
  it('shows one toast at a time: the last wins, it replaces the loading indicator, and it goes after its duration', async () => {
    vi.useFakeTimers()
    const { state, port } = createFeedback()
    port.showLoading({ title: '加载中' })
    port.showToast({ title: '第一', icon: 'none', duration: 2000 })
    expect(state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    port.showToast({ title: '第二', icon: 'none', duration: 2000 })
    expect(state.toast?.title).toBe('第二')
    // The clock stands at 2500 ms. The first toast was due to end at 2000 and the second, shown at
    // 1000, ends at 3000, which the last step of 500 ms reaches.
    await vi.advanceTimersByTimeAsync(1500)
    // the first toast's timer must not take the second one down
    expect(state.toast?.title).toBe('第二')
    await vi.advanceTimersByTimeAsync(500)
    expect(state.toast).toBeNull()
  })

  it('answers a modal with confirm, cancel or the edited content, with the default button texts', async () => {
    const { state, port } = createFeedback()
    const plain = port.showModal({ title: '提示', content: '确定删除吗？' })
    // The modal can be read without waiting, because `showModal` adds it to the state before it
    // returns.
    expect(state.modals[0]).toMatchObject({ confirmText: '确定', cancelText: '取消', showCancel: true })
    state.modals[0].answer({ confirm: false, cancel: true })
    await expect(plain).resolves.toEqual({ confirm: false, cancel: true })
    const edit = port.showModal({ title: '备注', editable: true, placeholderText: '请输入' })
    // Index 0 is the second modal now, since the first left the list when it was answered.
    state.modals[0].answer({ confirm: true, cancel: false, content: '早点送' })
    await expect(edit).resolves.toEqual({ confirm: true, cancel: false, content: '早点送' })
  })

  it('answers an action sheet with the tapped index, or a cancel failure', async () => {
    const { state, port } = createFeedback()
    const picked = port.showActionSheet({ itemList: ['地图A', '地图B'] })
    state.sheet!.answer(1)
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    const cancelled = port.showActionSheet({ itemList: ['x'] })
    // A negative index means cancel. The promise resolves with the failure record instead of
    // rejecting, so callers must look at the result.
    state.sheet!.answer(-1)
    await expect(cancelled).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
