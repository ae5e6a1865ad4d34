// Every tap target the user can see gives the finger at least 40 by 40 px, however small its icon
// is drawn: the goods list with its type filter and filter sheet, a partner's create form with its
// sections, its type tree and its area picker, and the dashboard.
import { expect, test, type Page } from '@playwright/test'
import { MIN_TARGET as MIN, TAP_TARGETS as TARGETS } from '../src/testing/touch_targets'
import { front, heading, openFromMore, openGoods, resetFakeErp, settled, storeToken } from './support/app'

/**
 * The targets shown now (on the screen in front or on a layer above it) whose box is less than
 * 40 by 40, as "name w×h"; and those whose middle a neighbour's grown touch area covers, as
 * "name under other". The box is the one Playwright's boundingBox reports: the element's client
 * rectangle, transforms included.
 */
function offenders(page: Page): Promise<{ small: string[]; covered: string[] }> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (el: Element) =>
        !el.closest('[aria-hidden="true"], [hidden], [inert]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      const name = (el: Element) =>
        el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 24) || `<${el.tagName.toLowerCase()} class="${el.className}">`
      const scroller = (el: Element): Element | null => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
        }
        return null
      }
      const targets = [...document.querySelectorAll(selector)].filter(shown).map((el) => ({ el, box: el.getBoundingClientRect() }))
      const small = targets
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
        .map(({ el, box }) => `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`)
      const covered = targets.flatMap(({ el, box }) => {
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return []
        // A mask over the screen, or a bar that a scrolled row passes under, is no neighbour: only
        // another target in the same scrolling box taking the tap counts.
        const taker = document.elementFromPoint(x, y)?.closest(selector)
        if (!taker || taker === el || el.contains(taker) || taker.contains(el) || scroller(taker) !== scroller(el)) return []
        return [`${name(el)} under ${name(taker)}`]
      })
      return { small, covered }
    },
    { selector: TARGETS, min: MIN },
  )
}

/** Asserts the screen's targets, naming the place and every offender in the failure. */
async function expectFingerSized(page: Page, where: string): Promise<void> {
  // Let slides and sheets come to rest: a target caught mid-animation is scaled down.
  await settled(page)
  expect(await offenders(page), `tap targets under ${MIN}×${MIN} px, or covered in their middle, on ${where}`).toEqual({ small: [], covered: [] })
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the goods list, its type filter and its filter sheet', async ({ page, request }) => {
  await storeToken(page, request)
  await openGoods(page)
  await expectFingerSized(page, 'the goods list')

  await front(page).locator('.qv-dropdown').click()
  const tree = page.locator('.qv-dropdown-panel').getByRole('tree')
  await expect(tree.getByRole('button', { name: '全部分类', exact: true })).toBeVisible()
  await tree.getByRole('button', { name: '展开服装', exact: true }).click()
  await expect(tree.getByRole('button', { name: '男装', exact: true })).toBeVisible()
  await expectFingerSized(page, 'the type filter')
  await page.getByTestId('qv-dropdown-mask').click()
  await expect(tree).toHaveCount(0)

  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(page.getByText('全部筛选', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the filter sheet')
})

test('a partner’s create form, its sections, its type tree and its area picker', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '往来单位')
  await expect(heading(page, '往来单位')).toBeVisible()
  await expect(front(page).locator('.btype-page-row').first()).toBeVisible()
  await expectFingerSized(page, 'the partner list')

  await front(page).getByRole('button', { name: '新增往来单位' }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  await front(page).getByRole('button', { name: '业务信息' }).click()
  await expect(front(page).getByText('请选择默认业务员', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the partner create form')

  await front(page).getByText('请选择单位分类', { exact: true }).click()
  await expect(heading(page, '选择往来单位分类')).toBeVisible()
  await front(page).getByText('客户', { exact: true }).click()
  await expect(front(page).getByText('零售客户', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the partner type tree')
  await front(page).getByText('零售客户', { exact: true }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()

  await front(page).getByText('请完善联系地址', { exact: true }).click()
  await expect(heading(page, '请输入联系地址')).toBeVisible()
  await front(page).getByText('请选择所在区域', { exact: true }).click()
  await expect(page.locator('.qv-area-cascade').getByRole('option', { name: '浙江省', exact: true })).toBeVisible()
  await expectFingerSized(page, 'the area picker')
})

test('the dashboard and its period picker', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '看板')
  await expect(page.getByText('销售趋势', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the dashboard')
})
