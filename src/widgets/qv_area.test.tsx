import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../fake-erp/testing'
import { AreaModel } from '../model/common_model'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump } from '../router/page_jump'
import { Toast } from './toast'
import { openApp } from '../testing'
import { QVArea, QVAreaAddress, QVAreaName, type QvAreaAddressModel } from './qv_area'

const AREA_TREE = '/v1/area/tree'
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })

const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected') === 'true'])
const options = () => screen.getAllByRole('option').map((o) => o.textContent)
const chosen = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent)
const names = (path: AreaModel[] | null) => path?.map((a) => a.areaName) ?? null

function openPicker(areaId?: number) {
  let result!: Promise<AreaModel[] | null>
  act(() => {
    result = QVArea.showModelBottomSheet(areaId, '请选择所在区域')
  })
  return result
}

describe('QVArea', () => {
  beforeEach(async () => {
    QVArea.areaTreeCache = null
    await loginAs()
    render(<OverlayHost />)
  })
  afterEach(async () => {
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('finds the path of an id from the province down, and nothing for an unknown id', async () => {
    const load = await QVArea.loadAreaTree()
    if (!load.ok) throw new Error('the tree did not load')
    expect(names(QVArea.getAreaListByAreaID(320000, load.firstLevel))).toEqual(['江苏省'])
    expect(names(QVArea.getAreaListByAreaID(320102, load.firstLevel))).toEqual(['江苏省', '南京市', '玄武区'])
    expect(QVArea.getAreaListByAreaID(999999, load.firstLevel)).toEqual([])
  })

  it('chooses level by level: each chosen area names its tab and opens a new "请选择" tab', async () => {
    const u = user()
    const result = openPicker()
    await screen.findByRole('option', { name: '江苏省' })
    expect(tabs()).toEqual([['请选择', true]])
    expect(options()).toEqual(['北京市', '上海市', '江苏省', '浙江省', '广东省'])

    await u.click(screen.getByRole('option', { name: '江苏省' }))
    expect(tabs()).toEqual([
      ['江苏省', false],
      ['请选择', true],
    ])
    expect(options()).toEqual(['南京市', '无锡市', '苏州市'])
    await u.click(screen.getByRole('option', { name: '南京市' }))
    await u.click(screen.getByRole('option', { name: '玄武区' }))
    expect(names(await result)).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('opens on a district with its path; another district closes with the same province and city', async () => {
    const u = user()
    const result = openPicker(320102)
    await screen.findByRole('option', { name: '玄武区' })
    expect(tabs()).toEqual([
      ['江苏省', false],
      ['南京市', false],
      ['玄武区', true],
    ])
    expect(chosen()).toEqual(['玄武区'])
    await u.click(screen.getByRole('option', { name: '鼓楼区' }))
    expect(names(await result)).toEqual(['江苏省', '南京市', '鼓楼区'])
  })

  it('drops the lower tabs when another province is chosen in the first', async () => {
    const u = user()
    const result = openPicker(320102)
    await screen.findByRole('option', { name: '玄武区' })
    await u.click(screen.getByRole('tab', { name: '江苏省' }))
    expect(chosen()).toEqual(['江苏省'])
    await u.click(screen.getByRole('option', { name: '浙江省' }))
    expect(tabs()).toEqual([
      ['浙江省', false],
      ['请选择', true],
    ])
    expect(options()).toEqual(['杭州市', '宁波市', '温州市'])
    await u.click(screen.getByRole('option', { name: '杭州市' }))
    await u.click(screen.getByRole('option', { name: '西湖区' }))
    expect(names(await result)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it.each([
    ['an id the tree does not have', 999999],
    ['no id', 0],
  ])('opens on the provinces with nothing chosen for %s', async (_what, id) => {
    void openPicker(id)
    await screen.findByRole('option', { name: '江苏省' })
    expect(tabs()).toEqual([['请选择', true]])
    expect(chosen()).toEqual([])
  })

  it('keeps the picker marks out of the cache, and loads the tree once', async () => {
    const u = user()
    const first = openPicker()
    await u.click(await screen.findByRole('option', { name: '上海市' }))
    await u.click(screen.getByRole('option', { name: '上海市' }))
    await u.click(screen.getByRole('option', { name: '徐汇区' }))
    expect(names(await first)).toEqual(['上海市', '上海市', '徐汇区'])
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))

    void openPicker()
    await screen.findByRole('option', { name: '上海市' })
    expect(chosen()).toEqual([])
    expect(tabs()).toEqual([['请选择', true]])
    expect(receivedBodies(AREA_TREE)).toHaveLength(1)
  })

  it('says so when the tree cannot be loaded, and tries again on the next opening', async () => {
    testServer.use(http.post('*/v1/area/tree', () => HttpResponse.json({ code: 5001, message: '区域服务繁忙', data: null })))
    void openPicker()
    expect(await screen.findByText('区域数据加载失败：区域服务繁忙')).toBeInTheDocument()
    expect(screen.queryByText('正在加载区域数据')).toBeNull()
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))

    testServer.resetHandlers()
    void openPicker()
    expect(await screen.findByRole('option', { name: '江苏省' })).toBeInTheDocument()
  })

  it('hands back nothing when the sheet is closed', async () => {
    const u = user()
    const result = openPicker()
    await screen.findByRole('option', { name: '江苏省' })
    await u.click(screen.getByRole('button', { name: '关闭' }))
    expect(await result).toBeNull()
  })
})

describe('QVAreaName', () => {
  beforeEach(async () => {
    QVArea.areaTreeCache = null
    await loginAs()
  })

  it.each([
    ['a district', 320102, '江苏省/南京市/玄武区 中山路1号'],
    ['a province', 330000, '浙江省 中山路1号'],
    ['no region', 0, ' 中山路1号'],
    ['an unknown region', 999999, ' 中山路1号'],
  ])('shows the path of %s, a blank and the street', async (_what, id, text) => {
    const { container } = render(<QVAreaName areaId={id} suffix="中山路1号" />)
    await waitFor(() => expect(container.textContent).toBe(text))
  })

  it('shows only the blank and the street when the tree cannot be loaded', async () => {
    testServer.use(http.post('*/v1/area/tree', () => HttpResponse.json({ code: 0, message: '', data: [] })))
    const { container } = render(<QVAreaName areaId={320102} suffix="中山路1号" />)
    expect(container.textContent).toBe('')
    await waitFor(() => expect(container.textContent).toBe(' 中山路1号'))
  })
})

describe('QVAreaAddress', () => {
  beforeEach(async () => {
    QVArea.areaTreeCache = null
    await loginAs()
    // The navigator on a plain first screen, for the address screen; closed when the test ends.
    openApp({ routes: { '/home': () => <div data-testid="home" /> }, initialRoute: '/home' })
    await screen.findByTestId('home')
  })

  function openAddress(value?: QvAreaAddressModel) {
    let result!: Promise<QvAreaAddressModel | null>
    act(() => {
      result = PageJump.push<QvAreaAddressModel>(<QVAreaAddress title="请输入联系地址" value={value} />)
    })
    return result
  }

  it('closes without a model when nothing was entered', async () => {
    const u = user()
    const result = openAddress()
    await u.click(await screen.findByRole('button', { name: '完成' }))
    expect(await result).toBeNull()
  })

  it('refuses a street without a region, then closes with the chosen region and the street', async () => {
    const toast = vi.spyOn(Toast, 'showToastMsg')
    const u = user()
    const result = openAddress()
    await u.type(await screen.findByPlaceholderText('请输入详细地址'), '文三路90号')
    await u.click(screen.getByRole('button', { name: '完成' }))
    expect(toast).toHaveBeenCalledWith('请选择区域')
    expect(PageJump.routes).toHaveLength(2)

    await u.click(screen.getByText('请选择所在区域'))
    await u.click(await screen.findByRole('option', { name: '浙江省' }))
    await u.click(screen.getByRole('option', { name: '杭州市' }))
    await u.click(screen.getByRole('option', { name: '西湖区' }))
    await waitFor(() => expect(screen.getByText('浙江省/杭州市/西湖区')).toBeInTheDocument())
    await u.click(screen.getByRole('button', { name: '完成' }))
    expect(await result).toEqual({ areaID: 330106, address: '文三路90号' })
    toast.mockRestore()
  })

  it('starts from the given model, opens the picker on its region, and takes a region without a street', async () => {
    const u = user()
    const result = openAddress({ areaID: 320102, address: '中山路1号' })
    expect(await screen.findByDisplayValue('中山路1号')).toBeInTheDocument()
    await u.clear(screen.getByDisplayValue('中山路1号'))
    await u.click(await screen.findByText('江苏省/南京市/玄武区'))
    const sheet = (await screen.findByRole('option', { name: '玄武区' })).closest('.qv-area-cascade') as HTMLElement
    expect(within(sheet).getByRole('tab', { name: '玄武区' })).toHaveAttribute('aria-selected', 'true')
    await u.click(within(sheet).getByRole('option', { name: '秦淮区' }))
    await u.click(screen.getByRole('button', { name: '完成' }))
    expect(await result).toEqual({ areaID: 320104, address: '' })
  })
})
