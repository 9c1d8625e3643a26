// The service area of the news tab's article lists. Each step is guarded on
// its own, so a failing lookup only hands over to the next one:
//
// 1. the member's own location record: an id ends the search, and so does a
//    record with only a name (the lists then keep the stored area); an
//    address in the record is remembered for the lookups below;
// 2. the device address as the backend sees it;
// 3. the address to look up: the remembered one, else a public device
//    address, else the configured public address;
// 4. the area of that address;
// 5. the location record of that address, only while no area is held;
// 6. the stored area, only while no area is held.
//
// An area that is found is stored under `areaId`. Nothing stores an empty
// area over the member's stored one: a record without an id hands on none.
import { getIPid, getLocaGetSearch, getLocaGetSearchByIp, getUserIp, readAreaId, readDeviceIp } from '@/api/home'
import { areaRowOf, getStoredAreaId, isAreaId, lookupAddress, namesArea, storeAreaId, type AreaId } from '@/utils/service-area'
import { createLogger } from '@/utils/log'

const log = createLogger('features/news/newsArea')

function keep(id: AreaId): AreaId {
  storeAreaId(id)
  return id
}

/**
 * The area for the lists: what the lookups find, else `held` (the area of an
 * earlier show), else the stored one. Never rejects.
 */
export async function settleNewsArea(held: AreaId | undefined, signal?: AbortSignal): Promise<AreaId | undefined> {
  const o = { signal }
  let remembered = ''
  try {
    const row = areaRowOf(await getLocaGetSearch(o))
    if (row && namesArea(row)) return isAreaId(row.id) ? keep(row.id) : held
    if (row && typeof row.ip === 'string' && row.ip) remembered = row.ip
  } catch (e) {
    log.warn('定位记录获取失败', e)
  }

  let device = ''
  try {
    device = readDeviceIp(await getUserIp(o)) ?? ''
  } catch (e) {
    log.warn('获取设备地址失败', e)
  }
  const address = remembered || lookupAddress(device)

  let found: AreaId | undefined
  try {
    const id = readAreaId(await getIPid(address, o))
    if (isAreaId(id)) found = keep(id)
  } catch (e) {
    log.warn('地址查区域失败', e)
  }

  if (found === undefined && held === undefined && address) {
    try {
      const row = areaRowOf(await getLocaGetSearchByIp(address, o))
      if (row && namesArea(row) && isAreaId(row.id)) found = keep(row.id)
    } catch (e) {
      log.warn('地址定位记录获取失败', e)
    }
  }

  if (found !== undefined) return found
  if (held !== undefined) return held
  try {
    return getStoredAreaId()
  } catch (e) {
    log.warn('读取服务区域失败', e)
    return undefined
  }
}
