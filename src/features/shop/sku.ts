// The variant choice of a product: spec groups built from the variants'
// values, the default variant, the variant a choice matches, which values can
// still be chosen, and the count the member may buy.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { PLACEHOLDER_STOCK, type Sku, type Spu } from '@/api/shop/records'

export interface SpecOption {
  valueId: number
  valueName: string
  /** the picture of the first variant that has the value */
  picUrl?: string
}

/** One spec dimension of a product and its values. */
export interface SpecGroup {
  propertyId: number
  propertyName: string
  values: SpecOption[]
}

/** The chosen value of each group, by `propertyId`. */
export type SpecChoice = Readonly<Record<string, number>>

const skusOf = (spu: Pick<Spu, 'skus'> | null | undefined): Sku[] => (Array.isArray(spu?.skus) ? spu.skus.filter((s) => !!s && typeof s === 'object') : [])
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Groups in ascending `propertyId`; the values of a group in the order they first appear. */
export function buildSpecGroups(skus: readonly Sku[]): SpecGroup[] {
  const groups = new Map<string, SpecGroup>()
  for (const sku of skus) {
    for (const p of Array.isArray(sku.properties) ? sku.properties : []) {
      if (p?.propertyId === undefined || p.propertyId === null || p.valueId === undefined || p.valueId === null) continue
      const key = String(p.propertyId)
      let group = groups.get(key)
      if (!group) groups.set(key, (group = { propertyId: p.propertyId, propertyName: p.propertyName ?? '', values: [] }))
      if (!group.values.some((v) => same(v.valueId, p.valueId))) group.values.push({ valueId: p.valueId, valueName: p.valueName ?? '', picUrl: sku.picUrl })
    }
  }
  return [...groups.values()].sort((a, b) => Number(a.propertyId) - Number(b.propertyId))
}

/** The first variant priced as the product (when the product has a price), else the first variant. */
export function defaultSkuOf(spu: Pick<Spu, 'skus' | 'priceYuan'> | null | undefined): Sku | undefined {
  const skus = skusOf(spu)
  const price = spu?.priceYuan
  const priced = price === undefined || price === null ? undefined : skus.find((s) => s.priceYuan !== undefined && Number(s.priceYuan) === Number(price))
  return priced ?? skus[0]
}

/** The values of a variant as a choice. */
export function choiceOf(sku: Sku | undefined): SpecChoice {
  const choice: Record<string, number> = {}
  for (const p of Array.isArray(sku?.properties) ? sku.properties : []) {
    if (p?.propertyId !== undefined && p.valueId !== undefined) choice[String(p.propertyId)] = p.valueId
  }
  return choice
}

/** The first variant with a properties list that has every chosen value; an empty choice matches the first such variant. */
export function findMatchingSku(skus: readonly Sku[], choice: SpecChoice): Sku | undefined {
  const wanted = Object.entries(choice)
  return skus.find((s) => Array.isArray(s.properties) && wanted.every(([group, value]) => s.properties!.some((p) => same(p.propertyId, group) && same(p.valueId, value))))
}

/** Whether `valueId` of `propertyId` leads to a variant together with the rest of the choice. */
export function isSpecValueAvailable(skus: readonly Sku[], choice: SpecChoice, propertyId: number, valueId: number): boolean {
  return !!findMatchingSku(skus, { ...choice, [String(propertyId)]: valueId })
}

/** The value names of a variant joined by single spaces. */
export function chosenText(sku: Sku | undefined): string {
  return (Array.isArray(sku?.properties) ? sku.properties : [])
    .map((p) => p?.valueName ?? '')
    .filter((n) => n !== '')
    .join(' ')
}

export type StepResult = 'ok' | 'limit'

/** The choice of the product on show: its groups, the chosen values and variant, and the count. */
export function useSkuChoice(product: Ref<Spu>) {
  const specList = shallowRef<SpecGroup[]>([])
  const selectedSpecs = ref<SpecChoice>({})
  const selectedSku = shallowRef<Sku | undefined>()
  const quantity = ref(1)
  const skus = computed(() => skusOf(product.value))
  /** the most the count may reach: the chosen variant's stock */
  const limit = computed(() => (selectedSku.value ? Number(selectedSku.value.stock ?? PLACEHOLDER_STOCK) : PLACEHOLDER_STOCK))

  function applyDefault() {
    const sku = defaultSkuOf(product.value)
    selectedSpecs.value = choiceOf(sku)
    selectedSku.value = sku
    quantity.value = 1
  }

  /** Builds the groups of the product just loaded and sets the default choice. */
  function init() {
    if (!skus.value.length) {
      specList.value = []
      return
    }
    specList.value = buildSpecGroups(skus.value)
    applyDefault()
  }

  const isAvailable = (propertyId: number, valueId: number) => isSpecValueAvailable(skus.value, selectedSpecs.value, propertyId, valueId)
  const isChosen = (propertyId: number, valueId: number) => same(selectedSpecs.value[String(propertyId)], valueId)

  /** Chooses a value when it is available; the count comes down to the new variant's stock when that is above 0. */
  function select(propertyId: number, valueId: number): boolean {
    if (!isAvailable(propertyId, valueId)) return false
    selectedSpecs.value = { ...selectedSpecs.value, [String(propertyId)]: valueId }
    const sku = findMatchingSku(skus.value, selectedSpecs.value)
    selectedSku.value = sku
    const stock = Number(sku?.stock)
    if (stock > 0 && quantity.value > stock) quantity.value = stock
    return true
  }

  function decrease() {
    if (quantity.value > 1) quantity.value--
  }

  function increase(): StepResult {
    if (quantity.value >= limit.value) return 'limit'
    quantity.value++
    return 'ok'
  }

  return { specList, selectedSpecs, selectedSku, quantity, limit, init, reset: applyDefault, isAvailable, isChosen, select, increase, decrease }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
