// The profile: the rows as the record gives them, and the one-field saves
// with the avatar's upload.
import { beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootApp, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../../mock-api'

const PROFILE = 'pages/userInfo/personalInfo/personalInfo'
const MSG = '/app-api/member/centre/getMyMsg'
const SAVE = '/app-api/member/centre/updateMyMsg'
const UPLOAD = '/app-api/infra/file/upload'

/**
 * prepare runs after the app has started but before the profile opens, so an override meets the
 * very first load of the record. The setting page is put beneath, which gives the back arrow a
 * page to return to.
 */
async function openProfile(mobile = '13800138000', prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: mobile, storage: { privacyAgreed: true } })
  prepare?.(h)
  platform.nav.relaunch({ url: '/pages/userInfo/setting/setting' })
  await h.settle()
  platform.nav.push({ url: `/${PROFILE}` })
  await h.settle()
  return h
}

const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${PROFILE}"]`)!
/**
 * Gives one pair per row: the label and its text, or for the avatar the address as written in the
 * attribute. Tests pick rows by index, so the order checked in the first test is relied on further
 * down.
 */
const rows = (h: Harness) =>
  Array.from(page(h).querySelectorAll('.profile-row')).map((r) => {
    const img = r.querySelector('img.profile-avatar')
    return [r.querySelector('.van-cell__title')!.textContent!.trim(), img ? img.getAttribute('src') : r.querySelector('.profile-value')!.textContent!.trim()]
  })
/**
 * Null while the editor is closed; several tests use that to tell that it has gone.
 */
const editor = (h: Harness) => page(h).querySelector<HTMLElement>('.profile-editor')
/**
 * Looks for the label anywhere in the row, the value included, and takes the first hit. A record
 * whose earlier value contains the label would lead to the wrong row.
 */
const row = (h: Harness, label: string) => Array.from(page(h).querySelectorAll<HTMLElement>('.profile-row')).find((r) => r.textContent?.includes(label))!
const reply = (code: number, data: unknown, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })

async function edit(h: Harness, label: string) {
  row(h, label).click()
  await h.settle()
}

/**
 * Needs an open editor, since the button is looked up inside it. After settling, the save has been
 * answered unless a test delays it.
 */
async function confirm(h: Harness) {
  editor(h)!.querySelector<HTMLElement>('.vt-dialog-buttons .confirm')!.click()
  await h.settle()
}

/**
 * Prepares the answer to the next choice of a picture: the file under its path, and the pick that
 * names this path. It must run before "选择头像" is tapped, as a choice with nothing prepared fails.
 * The size given matches the four bytes of the file.
 */
function pickPicture(h: Harness, path = 'blob:picked-1') {
  h.control.files.set(path, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
  h.control.picks.push([{ path, name: 'me.png', size: 4, type: 'image/png' }])
}

describe('profile: the rows', () => {
  it('shows the record in order, the post read as memberPost', async () => {
    const h = await openProfile()
    expect(rows(h)).toEqual([
      ['头像', expect.stringContaining('/avatar-1.svg')],
      ['昵称', '李春华'],
      ['真实姓名', '李春华'],
      ['性别', '女'],
      ['出生日期', '1988-04-12'],
      ['邮箱', '未设置'],
      ['简介', '未设置'],
      ['职位', '合作社理事长'],
      ['单位', '历城区春华果蔬专业合作社'],
    ])
  })

  it('an avatar whose file name is in Chinese loads through its encoded name', async () => {
    const h = await openProfile('15800001111')
    // The name has to be percent-encoded in the address the page writes, not left to the browser,
    // because the attribute is read back exactly as it was set.
    expect(rows(h)[0][1]).toMatch(/\/get\/avatar-%E6%99%93%E6%A2%85%E5%A4%B4%E5%83%8F\.svg$/)
  })

  // Code 1 is a success here as well. Code 0 with null data passes without a toast and leaves the
  // fields unset. The other cases fall back to the default picture, each with its own message.
  it.each<[string, OverrideSpec, string | null, string]>([
    ['code 1', reply(1, { nickname: '甲', sex: 1 }), null, '甲'],
    ['code 0 without data', reply(0, null), null, '未设置'],
    ['another code with its message', reply(500, null, '资料暂不可用'), '资料暂不可用', '未设置'],
    ['another code', reply(500, null), '获取个人资料失败', '未设置'],
    ['no reply', { network: true }, '获取数据失败', '未设置'],
  ])('a record answered with %s', async (_n, spec, toast, nickname) => {
    const h = await openProfile('13800138000', (x) => x.mock.override('GET', MSG, spec))
    if (toast) expect(h.toasts()).toContain(toast)
    expect(rows(h).slice(0, 2)).toEqual([
      ['头像', '/static/img/userInfo/info.png'],
      ['昵称', nickname],
    ])
  })
})

describe('profile: the editor', () => {
  // the date wheel loads when first opened; have it at hand
  beforeAll(() => import('@/components/base/DateWheelSheet.vue'))

  it('is titled by its row, with "×", "取消" and "确定"; a text input of 50 characters at most', async () => {
    const h = await openProfile()
    await edit(h, '邮箱')
    expect(editor(h)!.querySelector('.vt-sheet-title')!.textContent).toBe('邮箱')
    expect(editor(h)!.querySelector('.vt-sheet-close')!.textContent).toBe('×')
    // Sixty characters are typed, and the body below must hold fifty. It also holds the edited
    // field alone, so a save cannot overwrite the others.
    await h.fill('请输入邮箱', 'a'.repeat(60))
    await confirm(h)
    expect(h.requests(SAVE).slice(-1)[0].body).toEqual({ email: 'a'.repeat(50) })
    await edit(h, '简介')
    await h.tap('取消')
    expect(editor(h)).toBeNull()
    await edit(h, '简介')
    editor(h)!.querySelector<HTMLElement>('.vt-sheet-close')!.click()
    await h.settle()
    // The count of 1 is the e-mail saved above: neither "取消" nor "×" may send anything.
    expect([editor(h), h.requests(SAVE).length]).toEqual([null, 1])
  })

  it('with sex 0 marks no choice, and confirming sends the empty text', async () => {
    // Sex 0 is read as not set. It does not mark "未知" either, so confirming without a choice sends
    // an empty text and not 0.
    const h = await openProfile('15800001111', (x) => x.mock.override('GET', MSG, reply(0, { nickname: '赵晓梅', sex: 0 })))
    expect(rows(h)[3]).toEqual(['性别', '未设置'])
    await edit(h, '性别')
    expect(Array.from(editor(h)!.querySelectorAll('.profile-choice')).map((b) => [b.textContent!.trim(), b.classList.contains('on')])).toEqual([
      ['男', false],
      ['女', false],
      ['未知', false],
    ])
    await confirm(h)
    expect(h.requests(SAVE).slice(-1)[0].body).toEqual({ sex: '' })
    expect(h.lastToast()).toBe('修改成功')
  })

  it('a date starts at 1990-01-01 when none is set and saves what the wheel holds', async () => {
    const h = await openProfile('13912345678')
    await edit(h, '出生日期')
    expect(editor(h)!.textContent).toContain('请选择日期')
    await h.tap('请选择日期')
    // The wheel is confirmed without being turned, so what comes back is its starting value,
    // 1990-01-01. Until then the editor shows only the prompt, and nothing is saved before the
    // editor itself is confirmed.
    page(h).querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    expect(editor(h)!.querySelector('.profile-date')!.textContent).toContain('1990-01-01')
    await confirm(h)
    expect(h.requests(SAVE).slice(-1)[0].body).toEqual({ birthday: '1990-01-01' })
    expect(rows(h)[4]).toEqual(['出生日期', '1990-01-01'])
  })
})

describe('profile: saving one field', () => {
  // Each case gives the steps that leave the editor open and filled, the one body to be saved, the
  // number of uploads and, where the row changes visibly, its index and new value. The post is
  // read as memberPost but saved as position, so the two names must not be mixed up.
  it.each<[string, (h: Harness) => Promise<void>, unknown, { uploads: number; shown?: [number, string | RegExp] }]>([
    [
      'the post, sent as position',
      async (h) => {
        await edit(h, '职位')
        await h.fill('请输入职位', '技术员')
      },
      { position: '技术员' },
      { uploads: 0, shown: [7, '技术员'] },
    ],
    [
      'the current avatar, an http address, sent without upload',
      (h) => edit(h, '头像'),
      { avatar: expect.stringMatching(/^http:\/\/.*avatar-1\.svg$/) },
      { uploads: 0 },
    ],
    [
      'a picked picture, uploaded to "avatar" first',
      async (h) => {
        // The picture is prepared before the editor opens, and the tap on "选择头像" then takes it.
        // What gets saved is the stored address the upload returns, not the local blob path.
        pickPicture(h)
        await edit(h, '头像')
        await h.tap('选择头像')
      },
      { avatar: expect.stringMatching(/\/infra\/file\/stored\/avatar\/[0-9a-f]+\.png$/) },
      { uploads: 1, shown: [0, /\/infra\/file\/stored\/avatar\//] },
    ],
  ])('%s', async (_n, act, body, o) => {
    const h = await openProfile()
    await act(h)
    await confirm(h)
    // With no uploads the filled array is empty, so this line also proves that an unchanged avatar
    // is not uploaded again.
    expect(h.requests(UPLOAD).map((r) => r.query)).toEqual(Array(o.uploads).fill({ directory: 'avatar' }))
    expect(h.requests(SAVE).map((r) => r.body)).toEqual([body])
    expect(h.lastToast()).toBe('修改成功')
    expect(editor(h)).toBeNull()
    if (o.shown) expect(rows(h)[o.shown[0]][1]).toMatch(o.shown[1])
    // the page's copy only: the stored session record is not touched
    expect(platform.storage.get<{ nickname?: string }>('userInfo')).not.toHaveProperty('position')
  })

  it.each<[string, OverrideSpec]>([
    ['an upload without reply', { network: true }],
    ['an upload that stores nothing', reply(1001003001, null, '仅支持上传 png、jpg、gif、webp 图片')],
  ])('%s: "头像上传失败", nothing saved, the editor open with the picked picture', async (_n, spec) => {
    // The upload comes before the save. If it fails in either way, the save must not follow, or
    // the record would point at a picture the server does not have.
    const h = await openProfile('13800138000', (x) => x.mock.override('POST', UPLOAD, spec))
    pickPicture(h)
    await edit(h, '头像')
    await h.tap('选择头像')
    await confirm(h)
    expect(h.lastToast()).toBe('头像上传失败')
    expect(h.requests(SAVE)).toEqual([])
    // The picked picture stays in the editor, so the member can confirm again without choosing
    // anew.
    expect(editor(h)!.querySelector('.profile-picture-preview')!.getAttribute('src')).toBe('blob:picked-1')
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('a failed pick says so', async () => {
    const h = await openProfile()
    await edit(h, '头像')
    // No picture was prepared, so the choice fails.
    await h.tap('选择头像')
    expect(h.lastToast()).toBe('选择头像失败')
    expect(h.control.log.find((e) => e.op === 'chooseImage')?.args[0]).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  // Code 1 counts as a success for saving too. A refusal shows the server's message if there is
  // one, otherwise "修改失败", the same text as for a lost request.
  it.each<[string, OverrideSpec, string | null]>([
    ['code 1', reply(1, true), null],
    ['another code with its message', reply(400, null, '昵称长度为 1 到 20 个字'), '昵称长度为 1 到 20 个字'],
    ['another code', reply(500, null), '修改失败'],
    ['no reply', { network: true }, '修改失败'],
  ])('a save answered with %s', async (_n, spec, fault) => {
    const h = await openProfile('13800138000', (x) => x.mock.override('POST', SAVE, spec))
    await edit(h, '昵称')
    await h.fill('请输入昵称', '春华')
    await confirm(h)
    if (fault) {
      expect(h.lastToast()).toBe(fault)
      expect(editor(h)).not.toBeNull()
      // The row must keep the old name: the page may take over a value only once the server has
      // accepted it.
      expect(rows(h)[1]).toEqual(['昵称', '李春华'])
    } else {
      expect(h.lastToast()).toBe('修改成功')
      expect(rows(h)[1]).toEqual(['昵称', '春华'])
    }
  })

  it('a quick second tap sends one request', async () => {
    const h = await openProfile('13800138000', (x) => x.mock.override('POST', SAVE, { delay: 500 }))
    await edit(h, '简介')
    await h.fill('请输入简介', '种了二十年果树')
    // The button is fetched once and clicked twice with no wait between, so the second click comes
    // before the page can redraw. A guard that relied on the redrawn button alone would let it
    // through.
    const ok = editor(h)!.querySelector<HTMLElement>('.vt-dialog-buttons .confirm')!
    ok.click()
    ok.click()
    await h.advance(500)
    expect(h.requests(SAVE)).toHaveLength(1)
  })

  it('the saved nickname and avatar show on the mine tab after its next load', async () => {
    const h = await openProfile()
    await edit(h, '昵称')
    await h.fill('请输入昵称', '春华姐')
    await confirm(h)
    // Leaves the profile by its own back arrow before changing to the tab, so the new name has to
    // outlive the page it was typed on.
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    platform.nav.switchTab({ url: '/pages/userInfo/userInfo' })
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
    expect(h.root.querySelector('.vt-page[data-route="pages/userInfo/userInfo"] .mine-name')!.textContent).toBe('春华姐')
  })
})
