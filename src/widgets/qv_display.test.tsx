// The display elements: buttons, tags, amounts, label-value lines, function lists, boxes, titles.
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppHolders } from '../provider/app_holders'
import { authFixture } from '../provider/auth_fixture'
import { QVSize, QVThemeColor } from '../shared/helpers/enums'
import { IconFontIcons, iconFontGlyph } from './icon_font'
import { QVAmountText } from './qv_amount_text'
import { QVBottomBar } from './qv_bottom_bar'
import { QVButton } from './qv_button'
import { QVContainer } from './qv_container'
import { QVEmpty } from './qv_empty'
import { QVErrorPage } from './qv_error_page'
import { QVFloatingActionButton } from './qv_floating_action_button'
import { QVFunctionList } from './qv_function_list'
import { QVIconText } from './qv_icon_text'
import { QVItemDetail } from './qv_item_detail'
import { QVLoading } from './qv_loading'
import { QVTag } from './qv_tag'
import { QVTitle } from './qv_title'

describe('QVButton', () => {
  // The button is found once and reused after the rerender. React keeps the DOM node when the
  // component type and position stay the same, so the later checks are about the same element
  // going from disabled to enabled.
  it('without onPressed it ignores taps and shows the disabled colours; with one, the enabled colours', async () => {
    const onPressed = vi.fn()
    const { rerender } = render(<QVButton text="保存" themeColor={QVThemeColor.primary} />)
    const button = screen.getByRole('button', { name: '保存' })
    expect(button).toBeDisabled()
    // Disabled is a paler ground and border under the same white text: #bcc2f7 here against
    // #3b3bd1 once onPressed is given.
    expect(button).toHaveStyle({ background: '#bcc2f7', color: '#ffffff', borderColor: '#bcc2f7' })
    await userEvent.click(button)
    rerender(<QVButton text="保存" themeColor={QVThemeColor.primary} onPressed={onPressed} />)
    expect(button).toBeEnabled()
    expect(button).toHaveStyle({ background: '#3b3bd1', color: '#ffffff', borderColor: '#3b3bd1' })
    await userEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  // In the coloured families a plain enabled button is white with text and border in the family
  // colour, and a plain disabled one takes a pale tint, such as #fff9e6 under #ffd77a for warning.
  // Grey differs: its enabled border #d7d7df is lighter than its text #5a5a74. No colour and
  // neutral give the same plain enabled result, and a disabled lightSuccess button shares the
  // disabled greys.
  it.each([
    // theme colour, plain, enabled → background, text, border
    [QVThemeColor.primary, true, true, '#ffffff', '#3b3bd1', '#3b3bd1'],
    [QVThemeColor.success, false, true, '#24b329', '#ffffff', '#24b329'],
    [QVThemeColor.warning, true, false, '#fff9e6', '#ffd77a', '#ffd77a'],
    [QVThemeColor.error, false, false, '#ffbfb3', '#ffffff', '#ffbfb3'],
    [QVThemeColor.error, true, true, '#ffffff', '#f44336', '#f44336'],
    [QVThemeColor.success, true, false, '#e6f2e4', '#98d993', '#98d993'],
    [undefined, true, true, '#ffffff', '#5a5a74', '#d7d7df'],
    [QVThemeColor.neutral, true, true, '#ffffff', '#5a5a74', '#d7d7df'],
    [QVThemeColor.lightSuccess, false, false, '#f7f7fa', '#e5e5eb', '#e5e5eb'],
    [undefined, true, false, '#f7f7fa', '#e5e5eb', '#e5e5eb'],
  ])('colour family %s, plain %s, enabled %s: %s / %s / %s', (color, plain, enabled, background, text, border) => {
    expect(QVButton._getButtonStyle(color, plain, enabled)).toEqual({ background, text, border })
    // The text colour can be had from two helpers, so every row holds both to the same value;
    // changing one alone breaks the table.
    expect(QVButton._getTextColor(color, plain, enabled)).toBe(text)
  })

  // Only the ground is pinned to a value here. For the text the rule is just that it differs from
  // #5a5a74, the colour a plain grey button uses for its text.
  it('a filled grey button keeps its text readable on its dark ground', () => {
    const { background, text } = QVButton._getButtonStyle(undefined, false, true)
    expect(background).toBe('#5a5a74')
    expect(text).not.toBe(background)
  })

  // No size gives 18 points, the same as middle, so middle acts as the default. Points are
  // multiplied by the CSS variable --sw, so small ends up as calc(14 * var(--sw)).
  it.each([
    [QVSize.mini, 6],
    [QVSize.small, 14],
    [QVSize.middle, 18],
    [QVSize.large, 22],
    [undefined, 18],
  ])('size %s gives the icon %s points', (size, points) => {
    render(<QVButton text="扫描" icon={IconFontIcons.scan} size={size} onPressed={() => undefined} />)
    // getByRole throws when it matches more than one button, so each row relies on the render of
    // the row before being gone.
    const icon = screen.getByRole('button').querySelector('.qv-button-icon')
    expect(icon).toHaveStyle({ fontSize: `calc(${points} * var(--sw))` })
  })
})

describe('QVTag', () => {
  // Success is the one solid tag, white on #24b329. lightSuccess turns that green into the text
  // colour on a pale ground, so swapping the two changes the look of a tag completely.
  it.each([
    [QVThemeColor.primary, '#3b3bd1', '#f0f2ff'],
    [QVThemeColor.error, '#f44336', '#fff3f0'],
    [QVThemeColor.warning, '#ff9800', '#fff9e6'],
    [QVThemeColor.success, '#ffffff', '#24b329'],
    [QVThemeColor.lightSuccess, '#24b329', '#e6f2e4'],
    [QVThemeColor.neutral, '#5a5a74', '#f7f7fa'],
  ])('theme colour %s: text %s on %s', (themeColor, textColor, backgroundColor) => {
    render(<QVTag text="已入库" themeColor={themeColor} />)
    expect(screen.getByText('已入库')).toHaveStyle({ color: textColor, background: backgroundColor })
    expect(QVTag._getColorStyle(themeColor)).toEqual({ textColor, backgroundColor })
  })
})

describe('QVAmountText', () => {
  // The sensitive amount test writes a record into AppHolders.auth, which is shared and outlives a
  // render. That test also expects to start with no record loaded, so state left over from another
  // test would break its first check.
  afterEach(() => AppHolders.renewForTests())

  // Both arguments are plain numbers, so the compiler does not notice a swap: the operator flag
  // comes first, the cost amount permission second.
  const authWith = (isSys: number, encryptCostAmount: number) => authFixture({}, isSys, encryptCostAmount)

  // Amounts are rounded to at most two decimals and carry no padding zeros: 3.456 becomes 3.46,
  // while 12.5 stays 12.5 and 12 stays 12. A minus sign goes after the currency sign, and zero is
  // shown as an amount.
  it.each([
    [0, '￥0'],
    [3.456, '￥3.46'],
    [12.5, '￥12.5'],
    [12, '￥12'],
    [-8.1, '￥-8.1'],
  ])('%s shows %s', (amount, text) => {
    render(<QVAmountText amount={amount} />)
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('highlighted is orange; a given style replaces both the default and the highlight', () => {
    render(
      <>
        <QVAmountText amount={1} highlight />
        <QVAmountText amount={2} highlight style={{ color: 'rgb(1, 2, 3)' }} />
      </>,
    )
    expect(screen.getByText('￥1')).toHaveStyle({ color: '#ff9800' })
    expect(screen.getByText('￥2')).toHaveStyle({ color: 'rgb(1, 2, 3)' })
  })

  it('a sensitive amount shows "****" unless the record allows cost amounts, for a system operator too', () => {
    render(<QVAmountText amount={99.9} sensitive />)
    // Before the permission record has loaded.
    expect(screen.getByText('****')).toBeInTheDocument()
    // The component stays mounted while the record is replaced, so it has to follow the holder by
    // itself. The assignment happens outside a React event; act flushes the resulting render
    // before the next check reads the screen.
    act(() => {
      AppHolders.auth.auth = authWith(1, 0)
    })
    expect(screen.getByText('****')).toBeInTheDocument()
    // The flags are now reversed: an ordinary user (0) with the cost permission (1) sees the
    // amount, which the operator (1) without it (0) did not.
    act(() => {
      AppHolders.auth.auth = authWith(0, 1)
    })
    expect(screen.getByText('￥99.9')).toBeInTheDocument()
  })
})

describe('QVItemDetail', () => {
  it.each([[undefined], [''], [null]])('a missing or empty value (%s) shows "--"', (value) => {
    render(<QVItemDetail label="备注" value={value} />)
    // The label prop has no colon; the component appends the full-width one, so 备注 is found as
    // 备注：.
    expect(screen.getByText('备注：')).toBeInTheDocument()
    expect(screen.getByText('--')).toBeInTheDocument()
  })

  it('a value element is shown even without a value text', () => {
    render(<QVItemDetail label="状态" valueWidget={<QVTag text="已过账" themeColor={QVThemeColor.success} />} />)
    expect(screen.getByText('已过账')).toBeInTheDocument()
    expect(screen.queryByText('--')).toBeNull()
  })

  it('without the colon the label is followed by one blank', () => {
    render(<QVItemDetail label="单号" value="XS001" showColon={false} />)
    // textContent is read directly because getByText trims its text by default, which would hide
    // the trailing blank being checked.
    expect(document.querySelector('.qv-item-detail-label')?.textContent).toBe('单号 ')
  })

  // The first item passes no overflow, so ellipsis is also the default.
  it('ellipsis keeps a value on one line; visible lets a long address wrap', () => {
    render(
      <>
        <QVItemDetail label="商品" value="很长的商品名称" />
        <QVItemDetail label="地址" value="浙江省杭州市西湖区某某路 100 号" overflow="visible" />
      </>,
    )
    expect(screen.getByText('很长的商品名称')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' })
    expect(screen.getByText('浙江省杭州市西湖区某某路 100 号')).toHaveStyle({ whiteSpace: 'pre-wrap' })
  })
})

describe('QVFunctionList', () => {
  it('one entry: no spacing above or below it and no divider', () => {
    render(<QVFunctionList items={[{ title: '关于我们', onTap: () => undefined }]} />)
    const row = screen.getByRole('button', { name: '关于我们' })
    // The whole class string is compared, so any added spacing class fails the check, which
    // toHaveClass would let through.
    expect(row.className).toBe('qv-function-list-row')
    expect(document.querySelectorAll('.qv-function-list-divider')).toHaveLength(0)
  })

  it('three entries: spacing between rows, two dividers, and a tap anywhere on a row calls its own entry', async () => {
    const taps: string[] = []
    render(
      <QVFunctionList
        items={[
          { title: '个人中心', onTap: () => taps.push('user') },
          { title: '设置', subtitle: 'v1.0.0', onTap: () => taps.push('settings') },
          { title: '退出登录', onTap: () => taps.push('logout') },
        ]}
      />,
    )
    const rows = document.querySelectorAll<HTMLElement>('.qv-function-list-row')
    // Spacing lies only between rows: the first has it below, the last above, the middle one on
    // both sides. Dividers follow the same pattern, one fewer than the rows, so three rows give
    // two.
    expect(Array.from(rows).map((r) => r.className)).toEqual([
      'qv-function-list-row qv-function-list-row-space-bottom',
      'qv-function-list-row qv-function-list-row-space-top qv-function-list-row-space-bottom',
      'qv-function-list-row qv-function-list-row-space-top',
    ])
    expect(document.querySelectorAll('.qv-function-list-divider')).toHaveLength(2)
    expect(screen.getByText('v1.0.0')).toHaveClass('qv-function-list-subtitle')
    // The tap lands on an inner element and has to bubble up to the row's handler.
    await userEvent.click(rows[1].querySelector('.qv-function-list-texts')!)
    await userEvent.click(rows[2])
    expect(taps).toEqual(['settings', 'logout'])
  })
})

describe('QVContainer', () => {
  it('given both a decoration and a colour, uses the decoration and ignores the colour', () => {
    render(
      <QVContainer color="#ff0000" decoration={{ background: '#00ff00', borderRadius: '2px' }}>
        内容
      </QVContainer>,
    )
    const box = screen.getByText('内容')
    expect(box).toHaveStyle({ background: '#00ff00', borderRadius: '2px' })
    // An inline hex colour is read back in rgb form, so a leaked #ff0000 would appear as 255, 0,
    // 0.
    expect(box.style.background).not.toContain('255, 0, 0')
  })

  it('defaults: white, corners and padding of QVConstants.space', () => {
    // Content can come through the child prop as well as through nested children, as in the test
    // above.
    render(<QVContainer child="盒子" />)
    const box = screen.getByText('盒子')
    expect(box).toHaveStyle({ background: '#ffffff' })
    expect(box.getAttribute('style')).toContain('border-radius: calc(8 * var(--sw))')
    expect(box.getAttribute('style')).toContain('padding: calc(8 * var(--sw))')
  })
})

describe('small views', () => {
  it('QVEmpty shows its picture and "暂无数据" by default, or the given text', () => {
    const { rerender } = render(<QVEmpty />)
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    // The pattern is anchored only at the end, so any base path in front of the asset is accepted.
    expect(document.querySelector('.qv-empty img')?.getAttribute('src')).toMatch(/assets\/images\/empty\.png$/)
    rerender(<QVEmpty text="暂无往来单位" />)
    expect(screen.getByText('暂无往来单位')).toBeInTheDocument()
  })

  it('QVLoading shows "加载中" under the animation unless the text is off; its width defaults to 60', () => {
    const { rerender } = render(<QVLoading />)
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(document.querySelector('.qv-loading img')).toHaveStyle({ width: 'calc(60 * var(--sw))' })
    rerender(<QVLoading showText={false} size={40} />)
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // absence could be checked.
    expect(screen.queryByText('加载中')).toBeNull()
    expect(document.querySelector('.qv-loading img')).toHaveStyle({ width: 'calc(40 * var(--sw))' })
  })

  it('QVErrorPage says "出错啦"', () => {
    render(<QVErrorPage />)
    expect(screen.getByText('出错啦')).toBeInTheDocument()
  })

  it('QVTitle, QVIconText, QVBottomBar and the floating button show their content', async () => {
    const onPressed = vi.fn()
    render(
      <>
        <QVTitle>热销商品</QVTitle>
        <QVIconText icon={IconFontIcons.avatar} color="#3b3bd1" size={12} text="张三" />
        <QVBottomBar>
          <QVButton text="确定" onPressed={() => undefined} />
        </QVBottomBar>
        <QVFloatingActionButton onPressed={onPressed}>新增</QVFloatingActionButton>
      </>,
    )
    // The bar is a separate element directly before the title text, so the order of these siblings
    // matters.
    expect(screen.getByText('热销商品').previousElementSibling).toHaveClass('qv-title-bar')
    expect(document.querySelector('.qv-icon-text-icon')).toHaveStyle({ color: '#3b3bd1', fontSize: 'calc(12 * var(--sw))' })
    expect(screen.getByRole('button', { name: '确定' }).closest('.qv-bottom-bar')).not.toBeNull()
    const fab = screen.getByRole('button', { name: '新增' })
    expect(fab).toHaveStyle({ background: '#3b3bd1' })
    await userEvent.click(fab)
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('every glyph the app names has an icon, and an unknown code point still draws one', () => {
    for (const codePoint of Object.values(IconFontIcons)) expect(iconFontGlyph(codePoint)).toBeTruthy()
    // Two different names must yield different glyphs; otherwise one fallback icon returned for
    // everything would satisfy the truthiness checks around this line.
    expect(iconFontGlyph(IconFontIcons.clear)).not.toBe(iconFontGlyph(IconFontIcons.scan))
    expect(iconFontGlyph(12345)).toBeTruthy()
  })
})
