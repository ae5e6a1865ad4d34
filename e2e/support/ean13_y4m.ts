// A still video of one EAN-13 bar code, in the Y4M form chromium's fake camera plays in a loop.
import { writeFileSync } from 'node:fs'

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100']
/**
 * Indexed by the first digit, which gets no bars of its own: the L or G choice for the next six
 * digits carries it.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/**
 * Weights alternate 1 and 3 from the left: 400638133393 sums to 89, giving 1. The outer `% 10`
 * turns a 10 into 0 when the sum ends in 0.
 */
export function ean13CheckDigit(first12: string): number {
  const sum = first12.split('').reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return (10 - (sum % 10)) % 10
}

/** The 95 modules of the code, 1 for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) {
    throw new Error(`not an EAN-13 code: ${code}`)
  }
  const digits = code.split('').map(Number)
  const parity = PARITY[digits[0]!]!
  // Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  let out = '101'
  for (let i = 1; i <= 6; i++) out += (parity[i - 1] === 'L' ? L : G)[digits[i]!]
  out += '01010'
  for (let i = 7; i <= 12; i++) out += R[digits[i]!]
  return `${out}101`
}

export function writeEan13Y4m(path: string, code: string, width = 640, height = 480): void {
  const modules = ean13Modules(code)
  // The 22 spare modules keep a white margin beside the bars. At width 640 a module is 5 pixels
  // and `left` is 82; below width 117 it would be 0 and nothing drawn.
  const unit = Math.floor(width / (modules.length + 22))
  const left = Math.floor((width - unit * modules.length) / 2)
  const y = Buffer.alloc(width * height, 255)
  const top = Math.floor(height * 0.2)
  const bottom = Math.floor(height * 0.8)
  for (let row = top; row < bottom; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue
      y.fill(0, row * width + left + m * unit, row * width + left + (m + 1) * unit)
    }
  }
  // 128 is neutral, so the picture stays grey-scale. Each 4:2:0 chroma plane is halved both ways,
  // so width and height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]),
  )
}
