// The account's five product-configuration flags, by which screens show or hide fields and
// actions. Worked out anew from the about record on every call; nothing is cached.
import type { AboutModel, OperDetailModel } from '../model/sys_api_model'
import { AppHolders } from '../provider/app_holders'

export class SysController {
  readonly productServiceIs0: boolean
  readonly productServiceIs1Or2: boolean
  readonly erpTypeIs4: boolean
  readonly erpTypeIs6: boolean
  readonly linkWms: boolean

  constructor(about: Pick<AboutModel, 'productService' | 'erpType' | 'linkWMS'>) {
    this.productServiceIs0 = about.productService === 0
    this.productServiceIs1Or2 = about.productService === 1 || about.productService === 2
    this.erpTypeIs4 = about.erpType === 4
    this.erpTypeIs6 = about.erpType === 6
    this.linkWms = about.linkWMS === 1
  }

  /** The flags of the about record loaded at start-up (throws before it is loaded). Does not listen. */
  static getSysController(): SysController {
    return new SysController(AppHolders.initData.about)
  }

  /** The logged-in operator loaded at start-up (throws before it is loaded). Does not listen. */
  static getOperatorInfo(): OperDetailModel {
    return AppHolders.initData.operDetail
  }
}
