/*
 * Runs the mall request wrappers and the image upload against a booted app harness with a mock
 * backend. Each test boots its own harness, so overrides, files and recorded requests are set up
 * afresh. Overrides and local files go in before the call; afterwards the tests check what was
 * sent and what the wrapper answered or threw.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { uploadBaseUrl } from '@/config'
import { cancelAfterSale, cancelOrder, deleteMemberAddress, deleteTradeOrder, getProductList, getTradeOrderDetail, uploadImageFile } from './index'

async function boot(): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  // Emptied after the boot, since the delete test compares the entire list and would fail on a
  // request left over from the start or login.
  h.mock.requests.length = 0
  return h
}

/**
 * The upload test compares these bytes and this type again after the round trip, so a change here
 * needs the same change there.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

describe('mall wrappers', () => {
  it('put the id of a delete into the path, encoded, with no body fields', async () => {
    const h = await boot()
    await deleteMemberAddress({ id: 3002 })
    // Unencoded, this id would split into id=12 and a second parameter all=1; a single id key in
    // the recorded query proves the encoding.
    await cancelOrder({ id: '12&all=1' })
    await deleteTradeOrder({ id: 7 })
    await cancelAfterSale({ id: 8 })
    // The fallback makes an absent body and an empty one compare equal.
    expect(h.mock.requests.map((r) => [r.method, r.path, r.query, r.body ?? {}])).toEqual([
      ['DELETE', '/app-api/member/address/delete', { id: '3002' }, {}],
      ['DELETE', '/app-api/trade/order/cancel', { id: '12&all=1' }, {}],
      ['DELETE', '/app-api/trade/order/delete', { id: '7' }, {}],
      ['DELETE', '/app-api/trade/after-sale/cancel', { id: '8' }, {}],
    ])
  })

  it('leave the rows of a paged product reply as they are', async () => {
    const h = await boot()
    // The reply passes through normalizeReply, so an address containing /admin-api/ shows that the
    // rows come out unrewritten.
    const row = { id: 1, picUrl: 'http://x.test/admin-api/a.png' }
    h.mock.override('GET', '/app-api/product/spu/page', { reply: { code: 0, msg: '', data: { list: [row], total: 1 } } })
    expect(((await getProductList({ pageNo: 1 })).data as { list: unknown[] }).list[0]).toEqual(row)
  })

  // Whether id is an array decides the answer's shape, not the number of records. For [5, 'abc',
  // '12x'] parseInt gives 5, NaN and 12; NaN is dropped, [5,12] is sent, and the lone record comes
  // back wrapped in an array.
  it.each([
    ['one id, two records → the first', { id: 5 }, '5', [{ id: 5 }, { id: 6 }], { id: 5 }],
    ['one id, one record → as it is', { id: 5 }, '5', { id: 5 }, { id: 5 }],
    ['ids with a text without digits → only the numbers, always an array', { id: [5, 'abc', '12x'] }, '[5,12]', { id: 5 }, [{ id: 5 }]],
    ['ids, an array reply stays', { id: ['5'] }, '[5]', [{ id: 5 }], [{ id: 5 }]],
  ])('order detail: %s', async (_n, params, sentId, data, expected) => {
    const h = await boot()
    h.mock.override('GET', '/app-api/trade/order/get-detail', { reply: { code: 0, msg: '', data } })
    // The wrapper replaces id on a shallow copy; this snapshot catches a change that writes into
    // the caller's object instead.
    const before = JSON.stringify(params)
    const reply = await getTradeOrderDetail(params)
    expect(h.requests('/trade/order/get-detail')[0].query.id).toBe(sentId)
    expect(reply.data).toEqual(expected)
    expect(JSON.stringify(params)).toBe(before)
  })
})

describe('uploadImageFile', () => {
  it('uploads the file as "file" with the bearer token and answers an address the stand-in serves', async () => {
    const h = await boot()
    h.control.files.set('blob:pic-1', PNG)
    const url = await uploadImageFile('blob:pic-1', 'order-remark')
    const sent = h.requests('/infra/file/upload')[0]
    expect(sent.query).toEqual({ directory: 'order-remark' })
    expect(sent.authorization).toBe(`Bearer ${h.platform.storage.get('accessToken')}`)
    expect(String(sent.body)).toContain('name="file"')
    expect(h.mock.state.uploads[0]).toMatchObject({ directory: 'order-remark', type: 'image/png', memberId: 1001 })
    // Fetching the returned address shows that it leads to the stored bytes, not merely that it is
    // a string.
    const res = await h.mock.fetch(new Request(url))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  // A default parameter replaces only undefined, so '' stays empty, is falsy and skips the query
  // altogether.
  it.each([
    ['directory defaults to "remark"', undefined, { directory: 'remark' }],
    ['an empty directory sends no query', '', {}],
  ])('%s', async (_n, directory, query) => {
    const h = await boot()
    h.control.files.set('blob:p', PNG)
    h.mock.override('POST', '/app-api/infra/file/upload', { reply: { code: 0, data: 'http://files.test/a.png' } })
    await expect(uploadImageFile('blob:p', directory)).resolves.toBe('http://files.test/a.png')
    expect(h.requests('/infra/file/upload')[0].query).toEqual(query)
    // The upload path is appended with its own leading slash, so the base must not end in one.
    expect(uploadBaseUrl).toMatch(/^https?:\/\/.+[^/]$/)
  })

  // The address is looked for in data.url, then data as text, then the top-level url. The HTTP
  // status plays no part, which is why the 500 row still resolves.
  it.each([
    ['data.url', { reply: { code: 0, data: { url: 'http://files.test/b.png' } } }, 'http://files.test/b.png'],
    ['a top-level url', { reply: { code: 0, data: null, url: 'http://files.test/c.png' } }, 'http://files.test/c.png'],
    ['an HTTP error status with an address still counts', { reply: { code: 0, data: 'http://files.test/d.png' }, status: 500 }, 'http://files.test/d.png'],
  ])('the address from %s', async (_n, spec, address) => {
    const h = await boot()
    h.control.files.set('blob:p', PNG)
    h.mock.override('POST', '/app-api/infra/file/upload', spec)
    await expect(uploadImageFile('blob:p')).resolves.toBe(address)
  })

  // Without an address the error takes a non-empty msg, else the fixed text. The HTML body is not
  // an object and throws before any field is read.
  it.each([
    ['no address: the server message', { reply: { code: 1001003001, msg: '仅支持上传图片', data: null } }, '仅支持上传图片'],
    ['no address and no message', { reply: { code: 0, data: { name: 'x' } } }, '上传失败'],
    ['a body that is not JSON', { raw: '<html>502</html>', status: 502 }, '上传失败'],
  ])('fails: %s', async (_n, spec, message) => {
    const h = await boot()
    h.control.files.set('blob:p', PNG)
    h.mock.override('POST', '/app-api/infra/file/upload', spec)
    await expect(uploadImageFile('blob:p')).rejects.toThrow(message)
    // The wrapper shows nothing itself; reporting the failure is left to its callers.
    expect(h.toasts()).toEqual([])
  })

  it('a failed upload rejects with the platform failure record', async () => {
    const h = await boot()
    h.control.files.set('blob:p', PNG)
    // With no response the upload call itself rejects, and the record must arrive unwrapped
    // because the check reads its errMsg.
    h.mock.override('POST', '/app-api/infra/file/upload', { network: true })
    await expect(uploadImageFile('blob:p')).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })
})
