// The stand-in backend's in-memory state. Core records live here; each area
// module adds its own part (declaration merging on MockState) and seeds it.

export interface Member {
  id: number
  mobile: string
  nickname: string
  avatar: string
  point: number
  freezePoint: number
  inviteCode: string
  /** consent flag of the home page's sheet: null until agreed */
  isAgreement: number | null
  sex: number
  birthday: string | null
  createTime: number
  /** set once the member cancelled the account: no login lets it in again */
  cancelled?: boolean
}

export interface Merchant {
  id: number
  username: string
  password: string
  nickname: string
  shopName: string
}

export interface Session {
  kind: 'member' | 'merchant'
  subjectId: number
  accessToken: string
  refreshToken: string
  expiresAt: number
}

export interface SmsRecord {
  mobile: string
  scene: number
  code: string
  sentAt: number
  /** wrong codes tried for this number and purpose while this code counted */
  wrongTries?: number
}

export interface MockState {
  origin: string
  now: () => number
  members: Member[]
  merchants: Merchant[]
  sessions: Map<string, Session>
  refreshTokens: Map<string, Session>
  sms: SmsRecord[]
  inviteCodes: string[]
  nextId: number
}

type CoreState = Pick<MockState, 'origin' | 'now' | 'members' | 'merchants' | 'sessions' | 'refreshTokens' | 'sms' | 'inviteCodes' | 'nextId'>

export type Seeder = (s: MockState) => void

export interface SeedOptions {
  origin?: string
  now?: () => number
  /** extra fields merged over the seeded state, after every module has seeded */
  patch?: (s: MockState) => void
  merchantPassword?: string
}

/** The core records; each area's seeder fills in its own part right after. */
export function createCoreState(opts: SeedOptions): MockState {
  const now = opts.now ?? (() => Date.now())
  const origin = opts.origin ?? 'http://127.0.0.1:5280'
  const t = Date.UTC(2026, 0, 8, 2, 0, 0)
  const avatar = `${origin}/app-api/infra/file/4/get/avatar-1.svg`
  const core: CoreState = {
    origin,
    now,
    members: [
      { id: 1001, mobile: '13800138000', nickname: '李春华', avatar, point: 2680, freezePoint: 120, inviteCode: 'VT8800', isAgreement: 1, sex: 2, birthday: '1988-04-12', createTime: t },
      { id: 1002, mobile: '13912345678', nickname: '王建国', avatar, point: 560, freezePoint: 0, inviteCode: 'VT8801', isAgreement: null, sex: 1, birthday: null, createTime: t + 86400000 },
      { id: 1003, mobile: '15800001111', nickname: '赵晓梅', avatar, point: 12, freezePoint: 0, inviteCode: 'VT8802', isAgreement: 1, sex: 2, birthday: null, createTime: t + 2 * 86400000 },
    ],
    merchants: [
      {
        id: 501,
        username: 'merchant01',
        password: opts.merchantPassword ?? process.env.MOCK_MERCHANT_PASSWORD ?? 'demo-merchant',
        nickname: '田园农家乐',
        shopName: '田园农家乐（城南店）',
      },
    ],
    sessions: new Map(),
    refreshTokens: new Map(),
    sms: [],
    inviteCodes: ['VT8800', 'VT8801', 'VT8802', 'NONG2026'],
    nextId: 5000,
  }
  return core as MockState
}
