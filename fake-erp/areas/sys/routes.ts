// The system calls: error log, operator, about record, permissions, password change, SMS code,
// revealing a partner's phone numbers.
import { fail, hasGrant, ok, type FakeArea } from '../../core.ts'
import { limitsFor } from '../../permissions.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { partnerPhones } from '../base_partners/state.ts'
import { seedSys } from './seed.ts'
import { sysState } from './state.ts'

/**
 * The password change by SMS code spans two calls that share the captchas map: the captcha call
 * stores a code under the operator's phone, and the password call checks and removes it. Routes
 * given as plain handlers need a token, which is why they may assert that the operator is present.
 */
export const sysArea: FakeArea = {
  name: 'sys',
  seed: seedSys,
  routes: {
    '/v1/sys/log/save': {
      public: true,
      // This route is public, so there may be no operator and the handler uses none. Missing
      // content is logged as an empty string.
      handle: ({ body, state }) => {
        state.errorLog.push(String(body.content ?? ''))
        return ok()
      },
    },
    '/v1/oper-detail/get': ({ operator, state }) => {
      const op = operator!
      return ok({
        mTel: op.phone,
        elyID: op.elyID,
        hasLimit: op.hasLimit,
        elyName: op.elyName,
        createTime: '2023-03-01 09:00:00',
        endDate: '2027-02-28',
        companyName: state.companyName,
        myRoles: op.myRoles,
        days: 296,
        sysMTel: state.operators.find((o) => o.isSys === 1)?.phone ?? '',
        picUrl: op.picUrl,
        isBindWeChat: op.isBindWeChat,
        isExistPWD: op.isExistPWD,
        userID: op.operID,
        isSys: op.isSys,
      })
    },
    '/v1/sys/about': ({ state }) => ok(sysState(state).about),
    '/v1/power/ely/get': ({ operator }) => {
      const op = operator!
      return ok({
        isSys: op.isSys,
        elyID: op.elyID,
        isSensitive: 0,
        isDecryptInvoice: 1,
        isShowOMSOrderAmount: 1,
        isShowSaleBillAmount: 1,
        encryptCostAmount: op.encryptCostAmount ?? 1,
        limits: limitsFor(op.grants),
      })
    },
    '/v1/sys/captcha/get': ({ operator, state }) => {
      // Keyed by phone, so a repeated request replaces the earlier code instead of adding a second
      // one.
      sysState(state).captchas.set(operator!.phone, '123456')
      return ok()
    },
    '/v1/oper-updatepwd': ({ body, operator, state }) => {
      const op = operator!
      // The value is stored unchanged as the password's MD5, so it must be 32 lower-case hex
      // digits. This check comes first, so a malformed password does not use up the SMS code.
      if (typeof body.newPassword !== 'string' || !/^[0-9a-f]{32}$/.test(body.newPassword)) {
        return fail(1001, '新密码格式不正确')
      }
      if (body.isChangeByCode === true) {
        const code = sysState(state).captchas.get(op.phone)
        if (!code || code !== body.verificationCode) return fail(1002, '验证码错误')
        // Removed once it has matched, so a code works for one change. A wrong entry returns
        // earlier and leaves the code in place for another try.
        sysState(state).captchas.delete(op.phone)
      } else if (body.oldPassword !== op.passwordMd5) {
        return fail(1003, '原密码错误')
      }
      // Reached by both ways of proving identity, the SMS code or the old password's MD5.
      op.passwordMd5 = body.newPassword
      op.isExistPWD = 1
      return ok()
    },
    '/v1/decrypt-tel/get': ({ body, operator, state }) => {
      // The grant is checked before the partner is looked up, so an operator without it gets the
      // same refusal whether or not the partner exists. System operators pass without a grant.
      if (!hasGrant(operator!, PermissionModuleId.btype, 'decrypt')) return fail(403, '没有查看明文的权限')
      const phones = partnerPhones(state, Number(body.id))
      if (body.type !== 'firm' || !phones) return fail(1004, '往来单位不存在')
      return ok(phones)
    },
  },
}
