import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { bootApp } from '@/test/harness'
import PagedList from './PagedList.vue'
import type { PagedCompleteOptions, PagedReply } from './paged'

type Ask = { page: number; size: number; reply: PagedReply<number> }

async function list(props: Record<string, unknown> = {}) {
  await bootApp()
  const asks: Ask[] = []
  const w = mount(PagedList<number>, {
    props: { pageSize: 3, ...props, onQuery: (page: number, size: number, reply: PagedReply<number>) => asks.push({ page, size, reply }) },
    slots: { default: ({ rows }: { rows: number[] }) => rows.map((r) => `<${r}>`).join('') },
  })
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  await settle()
  const scrollEnd = async () => {
    await w.find('.vt-paged').trigger('scroll')
    await settle()
  }
  return { w, asks, settle, scrollEnd }
}

describe('the paged list', () => {
  it.each<[string, number[], PagedCompleteOptions | undefined, boolean]>([
    ['a full page leaves the list open', [1, 2, 3], undefined, false],
    ['a short page ends it', [1, 2], undefined, true],
    ['fewer rows handed back than the backend sent leave it open', [1, 2], { sent: 3 }, false],
    ['a page the backend sent short ends it', [1], { sent: 2 }, true],
    ['the total ends it once shown', [1, 2, 3], { total: 3 }, true],
  ])('%s', async (_name, rows, opts, ended) => {
    const { w, asks, settle, scrollEnd } = await list()
    asks[0].reply.complete(rows, opts)
    await settle()
    await scrollEnd()
    expect(asks.map((a) => a.page)).toEqual(ended ? [1] : [1, 2])
    expect(w.text().includes('没有更多了')).toBe(ended)
  })

  it('sends its default size where the owner sets none', async () => {
    const { asks } = await list({ pageSize: undefined })
    expect(asks[0].size).toBe(10)
  })

  it('a failed first page shows its failure with a retry, never the empty state; the retry asks page 1 again', async () => {
    const { w, asks, settle } = await list({ failedText: '加载失败', emptyText: '暂无' })
    asks[0].reply.completeFailed()
    await settle()
    expect(w.find('.vt-load-failed').text()).toContain('加载失败')
    expect(w.text()).not.toContain('暂无')
    await w.find('.vt-load-failed button').trigger('click')
    expect(asks.map((a) => a.page)).toEqual([1, 1])
    asks[1].reply.complete([])
    await settle()
    expect(w.find('.vt-load-failed').exists()).toBe(false)
    expect(w.find('.vt-paged-empty').text()).toBe('暂无')
  })

  it('a reload that fails keeps the rows, and its retry asks page 1 again rather than the next page', async () => {
    const { w, asks, settle } = await list()
    asks[0].reply.complete([1, 2, 3])
    await settle()
    ;(w.vm as unknown as { reload(): void }).reload()
    asks[1].reply.completeFailed()
    await settle()
    expect(w.text()).toContain('<1><2><3>')
    await w.find('.vt-paged-state[role="button"]').trigger('click')
    expect(asks.map((a) => a.page)).toEqual([1, 1, 1])
  })

  it('an answer to a request that a reload replaced changes nothing', async () => {
    const { w, asks, settle } = await list()
    ;(w.vm as unknown as { reload(): void }).reload()
    asks[0].reply.complete([9, 9, 9])
    asks[1].reply.complete([1])
    await settle()
    expect(w.text()).toContain('<1>')
    expect(w.text()).not.toContain('<9>')
  })
})
