// The data part of every login answer: a token when the login is complete, or a ticket and the
// companies to choose from when the phone number belongs to several.
import { list, model, optional, str, type ModelOf } from '../json'

export const LoginModel = model(
  {
    token: optional(str()),
    companyList: optional(list(str())),
    ticket: optional(str()),
  },
  'LoginModel',
)
export type LoginModel = ModelOf<typeof LoginModel>
