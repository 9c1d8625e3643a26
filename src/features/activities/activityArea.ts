// The service area of the activity pages, settled on every show:
//
// 1. the page's own `areaId` query, else the stored area;
// 2. else the member's location record: its id when the record names an
//    area, else the address it carries;
// 3. the area of that address, or of the device address the backend sees;
// 4. the location record of that address;
// 5. the stored area once more.
//
// Each lookup that fails hands over to the next one. The value sent is the
// area id when one was found (and it is stored then), else the device
// address itself, else the empty text. Only a whole number or a text of
// digits counts as an area id, so a record in a reply never lands in
// `areaId`.
import { getIPid, getLocaGetSearch, getLocaGetSearchByIp, getUserIp, readAreaId, readDeviceIp } from '@/api/home'
import { areaRowOf, getStoredAreaId, isAreaId, namesArea, storeAreaId, type AreaId } from '@/utils/service-area'
import { createLogger } from '@/utils/log'

const log = createLogger('features/activities/activityArea')

function storedArea(): AreaId | undefined {
  try {
    const id = getStoredAreaId()
    return isAreaId(id) ? id : undefined
  } catch (e) {
    log.warn('读取服务区域失败', e)
    return undefined
  }
}

async function detectArea(signal?: AbortSignal): Promise<{ id?: AreaId; address?: string }> {
  const o = { signal }
  let address: string | undefined
  try {
    const row = areaRowOf(await getLocaGetSearch(o))
    if (row && namesArea(row)) {
      if (isAreaId(row.id)) return { id: row.id }
    } else if (row && typeof row.ip === 'string' && row.ip) address = row.ip
  } catch (e) {
    log.warn('定位记录获取失败', e)
  }

  if (!address) {
    try {
      address = readDeviceIp(await getUserIp(o)) || undefined
    } catch (e) {
      log.warn('获取设备地址失败', e)
    }
  }
  if (!address) return {}

  try {
    const id = readAreaId(await getIPid(address, o))
    if (isAreaId(id)) return { id, address }
  } catch (e) {
    log.warn('地址查区域失败', e)
  }

  try {
    const row = areaRowOf(await getLocaGetSearchByIp(address, o))
    if (row && namesArea(row) && isAreaId(row.id)) return { id: row.id, address }
  } catch (e) {
    log.warn('地址定位记录获取失败', e)
  }
  return { address }
}

/** The value the activity requests send as `areaId`. Never rejects. */
export async function settleActivityArea(queryAreaId: unknown, signal?: AbortSignal): Promise<AreaId> {
  let id: AreaId | undefined = isAreaId(queryAreaId) ? queryAreaId : storedArea()
  let address: string | undefined
  if (id === undefined) {
    const found = await detectArea(signal)
    id = found.id ?? storedArea()
    address = found.address
  }
  if (id === undefined) return address ?? ''
  storeAreaId(id)
  return id
}
