// The goods list's route name, apart from the list itself: the route table names it without
// loading the list, and the list shows its back arrow only when opened by this name.
export const GOODS_ROUTE_NAME = '/base/goods'
