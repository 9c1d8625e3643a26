// The rows built into the finance sample pages: they send no request.

export interface FinanceProductRow {
  id: number
  companyName: string
  category: string
  type: string
  region: string
  productName: string
  /**
   * Text with its sign and percent mark included, such as '+4.12%'; it has to be parsed before any
   * arithmetic or numeric sorting.
   */
  returnRate: string
  description: string
}

export interface FinancePackageRow {
  name: string
  gainFrequency: string
  yearlyReturn: string
  description: string
}

export interface FinanceCompanyRow {
  id: number
  companyName: string
  business: string
}

/**
 * The introduction in COMPANY_FACTS spells this name out again, so a rename has to be made in both
 * places.
 */
export const COMPANY_NAME = '青禾普惠金融服务有限公司'

const PRODUCT = {
  companyName: COMPANY_NAME,
  category: '理财',
  type: '稳健',
  region: '江苏',
  productName: '青禾稳盈一年定开',
  returnRate: '+4.12%',
  description: '主投高等级债券与同业存单，封闭期一年，到期自动赎回，适合追求稳健收益的农户与个体经营者。',
}

/**
 * The three rows differ in id alone, 1 to 3, so index 0 holds id 1. Tell rows apart by id, since
 * names repeat.
 */
export const PRODUCT_ROWS: FinanceProductRow[] = [1, 2, 3].map((id) => ({ id, ...PRODUCT }))

export const PACKAGE_ROWS: FinancePackageRow[] = [
  {
    name: '稳盈季享（90天）',
    gainFrequency: '+96.8%',
    yearlyReturn: '+2.86%',
    description: '起投1000元，每季度开放一次申赎，资金灵活周转，适合春耕秋收之间的闲置资金。',
  },
  {
    name: '乡村振兴专项债券组合',
    gainFrequency: '+91.2%',
    yearlyReturn: '+3.35%',
    description: '投向县域基础设施与农业产业化项目债券，期限两年，风险等级R2。',
  },
]

/**
 * Ids run from 1 to 3 here as well, so an id by itself doesn't say whether it belongs to a product
 * or a company.
 */
export const COMPANY_ROWS: FinanceCompanyRow[] = [1, 2, 3].map((id) => ({
  id,
  companyName: COMPANY_NAME,
  business: '普惠理财、农户小额信贷、农业保险代理',
}))

/** The company's fixed facts on the detail page. */
export const COMPANY_FACTS = {
  introduction:
    '青禾普惠金融服务有限公司成立于2012年，专注县域与乡村金融服务，联合多家银行、保险和担保机构，为农户、家庭农场和小微企业提供理财、信贷与保险一站式咨询。',
  business: '普惠理财、农户小额信贷、农业保险代理',
  address: '江苏省南京市江宁区秣陵街道胜太东路8号',
  phone: '139****2680',
}
