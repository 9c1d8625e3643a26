// Pictures of the seed data, drawn on request: a soft gradient with a label,
// so every screen has real images without shipping binary files.
const PALETTES = [
  ['#4facfe', '#00f2fe'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
  ['#667eea', '#764ba2'],
  ['#f6d365', '#fda085'],
  ['#30cfd0', '#330867'],
  ['#a8edea', '#fed6e3'],
  ['#5ee7df', '#b490ca'],
  ['#d299c2', '#fef9d7'],
  ['#89f7fe', '#66a6ff'],
]

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const LABELS: Record<string, string> = {
  banner: '乡村振兴 · 惠农金融',
  launch: '欢迎使用 Veltora',
  avatar: '',
  goods: '优选好物',
  news: '资讯',
  life: '生活服务',
  activity: '专题活动',
  live: '直播课堂',
  finance: '金融服务',
  course: '录播课程',
  shop: '商户',
  icon: '',
}

export function drawPicture(name: string): string {
  const base = name.replace(/\.[a-z]+$/i, '')
  const kind = base.split('-')[0]
  const [a, b] = PALETTES[hash(base) % PALETTES.length]
  const wide = kind === 'banner' || kind === 'news' || kind === 'live' || kind === 'course' || kind === 'activity'
  const tall = kind === 'launch'
  const w = tall ? 750 : wide ? 750 : 400
  const h = tall ? 1334 : wide ? 360 : 400
  const label = (LABELS[kind] ?? '') + (kind === 'avatar' || kind === 'icon' ? '' : ` ${base.split('-').slice(1).join('-')}`)
  const text = label.trim()
    ? `<text x="50%" y="52%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(h / 9)}" fill="rgba(255,255,255,0.92)">${escape(label.trim())}</text>`
    : kind === 'avatar'
      ? `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.18}" fill="rgba(255,255,255,0.9)"/><circle cx="${w / 2}" cy="${h * 1.02}" r="${w * 0.4}" fill="rgba(255,255,255,0.9)"/>`
      : `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.28}" fill="rgba(255,255,255,0.85)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${text}</svg>`
}

function escape(s: string): string {
  return s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)
}
