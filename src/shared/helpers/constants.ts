// Precision of each kind of number, and the screen-scaled layout constants.

export class QVPrecision {
  private constructor(readonly precision: number) {}

  static readonly qty = new QVPrecision(4)
  static readonly weight = new QVPrecision(4)
  static readonly unit = new QVPrecision(4)
  static readonly size = new QVPrecision(6)
  static readonly price = new QVPrecision(8)
  static readonly amount = new QVPrecision(2)
  static readonly discount = new QVPrecision(2)
  static readonly zero = new QVPrecision(0)
}

export interface EdgeInsets {
  top: number
  right: number
  bottom: number
  left: number
}

/** Design size of the layout: every size in the app is given in these points and scaled. */
export const DESIGN_WIDTH = 360
export const DESIGN_HEIGHT = 690

export class QVConstants {
  /** Pixels per design point along the width and the height. */
  static scaleWidth = 1
  static scaleHeight = 1
  static space = 8
  static bodyPadding = 8
  static imageWidth = 60
  static itemHeight = 38
  private static _pagePadding: EdgeInsets | null = null

  static init(scaleWidth: number, scaleHeight: number): void {
    QVConstants.scaleWidth = scaleWidth
    QVConstants.scaleHeight = scaleHeight
    QVConstants.space = 8 * scaleWidth
    QVConstants.bodyPadding = 8 * scaleWidth
    QVConstants.imageWidth = 60 * scaleWidth
    QVConstants.itemHeight = 38 * Math.max(scaleWidth, scaleHeight)
    QVConstants._pagePadding = null
  }

  static get pagePadding(): EdgeInsets {
    const p = QVConstants.bodyPadding
    QVConstants._pagePadding ??= { top: p, right: p, bottom: p, left: p }
    return QVConstants._pagePadding
  }

  /** A length of the design scaled by the screen width, in pixels. */
  static w(points: number): number {
    return points * QVConstants.scaleWidth
  }

  /** A length of the design scaled by the screen height, in pixels. */
  static h(points: number): number {
    return points * QVConstants.scaleHeight
  }
}

/** CSS length of design points scaled by the width: `calc(N * var(--sw))`. */
export function sw(points: number): string {
  return `calc(${points} * var(--sw))`
}

/** CSS length of design points scaled by the height. */
export function sh(points: number): string {
  return `calc(${points} * var(--sh))`
}
