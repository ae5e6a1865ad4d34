// The dashboard area at its former address.
export { homeArea } from './home/routes.ts'
