// The login road's servers: the ERP's login, company-choice, SMS-code and password-reset calls;
// the sign-up gateway with its signed requests; the update service with its version file and
// installer; and the company site's terms and privacy pages.
import SparkMD5 from 'spark-md5'
import { fail, ok, stampRequestID, type Body, type FakeArea, type FakeOperator, type FakeState, type HttpAnswer, type HttpRequestIn } from '../../core.ts'
import { allGrants } from '../../permissions.ts'
import { stringOf as text } from '../base_common/readers.ts'
import { jsonAnswer } from '../base_common/controls.ts'
import { seedLogin } from './seed.ts'
import {
  CAPTCHA_LIFETIME_MS,
  FAKE_INSTALLER_SIZE,
  FAKE_ISV_SECRET,
  FAKE_SMS_CODE,
  FAKE_UPDATE_DEFAULT,
  FAKE_WECHAT_CODE_PREFIX,
  TICKET_LIFETIME_MS,
  expireCaptchas,
  loginState,
  type CaptchaPurpose,
} from './state.ts'

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/
/**
 * Lookaheads ask for a digit, a letter and a symbol, and refuse a digit three times in a row or a
 * listed run of three, up or down. The end sets 8 to 16 characters without spaces. Xs#4682pq
 * passes; Ab#12345 fails because of 123.
 */
const PASSWORD_RULE =
  /^(?=.*\d)(?!.*(\d)\1{2})(?!.*(012|123|234|345|456|567|678|789|987|876|765|654|543|432|321|210))(?=.*[a-zA-Z])(?=.*[^\da-zA-Z\s])\S{8,16}$/

function byPhone(state: FakeState, phone: string): FakeOperator | undefined {
  return state.operators.find((o) => o.phone === phone)
}

/**
 * A second request for the same purpose and phone replaces the earlier entry and starts its
 * lifetime anew. The key must be built just as checkCaptcha builds it, or no code would ever be
 * found.
 */
function sendCaptcha(state: FakeState, purpose: CaptchaPurpose, phone: string): void {
  loginState(state).captchas.set(`${purpose}:${phone}`, { code: FAKE_SMS_CODE, expiresAt: Date.now() + CAPTCHA_LIFETIME_MS })
}

/** null when the code is right (and spends it), else the refusal. */
function checkCaptcha(state: FakeState, purpose: CaptchaPurpose, phone: string, code: unknown): Body | null {
  // The purpose is part of the key, so a code sent for login cannot reset a password or complete a
  // sign-up.
  const key = `${purpose}:${phone}`
  const sent = loginState(state).captchas.get(key)
  if (!sent || text(code) === '') return fail(10004, '验证码错误，请重新输入')
  // Age is tested before the code is compared, so an expired entry answers 10005 whatever code was
  // typed. An entry that expires at this very millisecond is already too old.
  if (sent.expiresAt <= Date.now()) return fail(10005, '验证码已过期，请重新获取')
  // A wrong code leaves the entry in place, so the user may try again until it expires.
  if (sent.code !== code) return fail(10004, '验证码错误，请重新输入')
  // Spent on success: the same code sent a second time finds no entry and gets 10004.
  loginState(state).captchas.delete(key)
  return null
}

function issueToken(state: FakeState, op: FakeOperator): string {
  // The counter keeps tokens distinct even for one operator: operID 3 with nextToken 7 gives
  // tk-3-7-login. Tokens issued earlier stay in the map.
  const token = `tk-${op.operID}-${state.nextToken++}-login`
  state.tokens.set(token, op.operID)
  return token
}

/** A complete login, or the company choice when the operator's phone belongs to several. */
function loggedIn(state: FakeState, op: FakeOperator, phone: string | null): Body {
  const s = loginState(state)
  const companies = s.companiesOf.get(op.operID)
  // An operator with no list, or with a single company, goes straight on to a token.
  if (companies && companies.length > 1) {
    const ticket = `tkt-${s.nextTicket++}-${op.operID}`
    // The ticket remembers the phone used, null for a WeChat login, because the company call must
    // repeat it.
    s.tickets.set(ticket, { operID: op.operID, phone, companies, expiresAt: Date.now() + TICKET_LIFETIME_MS })
    // The answer is a refusal by its code, yet carries data: the client needs the ticket and the
    // list to finish through the company call. The list is copied so that the answer does not
    // share the ticket's array.
    return { ...fail(11000, '请选择需要登录的公司'), data: { token: null, companyList: [...companies], ticket } }
  }
  return ok({ token: issueToken(state, op), companyList: null, ticket: null }, '登录成功')
}
// ---------------------------------------------------------------------------------------------
// The sign-up gateway

const ISV_PREFIX = '/isv/api'

/**
 * The method name each path requires in the query. A path absent here is answered 404 before its
 * signature is looked at, so a new call needs an entry here as well as a case in isvAnswer.
 */
const ISV_METHODS: Record<string, string> = {
  '/v1/customer-out/outer-init-key': 'OuterInitKey',
  '/v1/customer-out/outer-send-sms-captcha': 'OuterSendSmsCaptcha',
  '/v1/customer-out/outer-create-customer': 'OuterCreateCustomer',
}

/** The gateway's own check: MD5(secret + sorted name/value pairs + body text + secret), upper case. */
export function gatewaySign(query: Record<string, string>, bodyText: string, secret = FAKE_ISV_SECRET): string {
  // The signature cannot cover itself, so sign is left out. Names are compared by code unit, not
  // by locale, to give the same order on every machine.
  const names = Object.keys(query)
    .filter((n) => n !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  // With v=1.0, format=JSON, the body {} and a secret S, the hashed text is SformatJSONv1.0{}S.
  // The body must be the exact text sent, since parsing and writing it again could change spacing
  // or key order.
  return SparkMD5.hash(secret + names.map((n) => n + query[n]).join('') + bodyText + secret).toUpperCase()
}

/**
 * The three calls form a chain: the first hands out a key, the second needs that key to send a
 * code, and the third needs both the key and the code.
 */
function isvAnswer(state: FakeState, path: string, body: Body): Body {
  const s = loginState(state)
  switch (path) {
    case '/v1/customer-out/outer-init-key': {
      // With nextKey 1 this gives isv-key-000001 and userID 90001. The counter moves on only after
      // both are built, so they share one number.
      const key = `isv-key-${String(s.isv.nextKey).padStart(6, '0')}`
      const record = { userID: 90000 + s.isv.nextKey, agentID: 12, productID: 3, versionID: 31 }
      s.isv.nextKey += 1
      s.isv.initKeys.set(key, record)
      return ok({ key, ...record })
    }
    case '/v1/customer-out/outer-send-sms-captcha': {
      const mobile = text(body.mobile)
      if (!s.isv.initKeys.has(text(body.key))) return fail(40010, '初始key无效，请重新进入注册页面')
      if (!PHONE_RULE.test(mobile)) return fail(40011, '手机号码格式不正确')
      // Sign-up is only for new phones, the reverse of the login and reset codes, which need a
      // registered one.
      if (phoneTaken(state, mobile)) return fail(40012, '该手机号已注册，请直接登录')
      sendCaptcha(state, 'register', mobile)
      return ok(undefined, '验证码已发送')
    }
    case '/v1/customer-out/outer-create-customer': {
      const init = s.isv.initKeys.get(text(body.key))
      if (!init) return fail(40010, '初始key无效，请重新进入注册页面')
      // The ids handed out with the key must come back unchanged and with the same type: a userID
      // sent as text is refused.
      if (init.userID !== body.userID || init.agentID !== body.agentID || init.productID !== body.productID || init.versionID !== body.versionID) {
        return fail(40013, '注册信息不一致，请重新进入注册页面')
      }
      const mobile = text(body.adminMobile)
      const customerName = text(body.customerName).trim()
      if (customerName === '') return fail(40014, '请输入公司名称')
      if (body.sourceType !== 10) return fail(40015, '注册来源不正确')
      // Checked again here, as the phone may have been registered since the code was sent.
      if (phoneTaken(state, mobile)) return fail(40012, '该手机号已注册，请直接登录')
      // Comes after the other checks because a right code is spent at once; a missing company
      // name, for example, leaves it usable for the next try.
      const refused = checkCaptcha(state, 'register', mobile, body.captcha)
      if (refused) return refused
      // One above the highest id in use, so operators seeded by other areas are not hit. The list
      // must not be empty, or the maximum would be -Infinity.
      const operID = Math.max(...state.operators.map((o) => o.operID)) + 1
      // The new administrator has no password: isExistPWD 0 makes password login answer 10006
      // until a reset sets one, while login by SMS code works at once.
      state.operators.push({
        operID,
        phone: mobile,
        password: '',
        passwordMd5: '',
        elyID: operID,
        elyName: '管理员',
        isSys: 1,
        grants: allGrants(),
        picUrl: null,
        isBindWeChat: 0,
        isExistPWD: 0,
        hasLimit: 1,
        myRoles: [{ roleID: 1, roleName: '管理员' }],
      })
      s.isv.customers.push({ customerName, adminMobile: mobile })
      // The key is dropped only now, so a refused sign-up can be sent again with the same one.
      s.isv.initKeys.delete(text(body.key))
      return ok(undefined, '注册成功')
    }
    default:
      return fail(404, `no route ${path}`)
  }
}

function phoneTaken(state: FakeState, phone: string): boolean {
  return byPhone(state, phone) !== undefined
}

function handleIsv(req: HttpRequestIn, state: FakeState): HttpAnswer {
  // Cuts the prefix but keeps the slash after it, so the rest matches the keys of ISV_METHODS.
  const path = req.url.pathname.slice(ISV_PREFIX.length)
  const query = Object.fromEntries(req.url.searchParams.entries())
  const bodyText = new TextDecoder().decode(req.body)
  // Recorded before any check, so refused requests appear in the list too.
  loginState(state).isv.requests.push({ path, query, bodyText, authorization: req.headers.authorization ?? null })
  if (req.method !== 'POST') return jsonAnswer(405, { code: 405, message: 'POST only' })
  const method = ISV_METHODS[path]
  if (!method) return jsonAnswer(404, { code: 404, message: `no route ${path}` })
  let body: unknown
  try {
    body = JSON.parse(bodyText)
  } catch {
    // From here on refusals travel as HTTP 200 with the error code in the body; only a wrong HTTP
    // method or an unknown path gets an HTTP error status.
    return jsonAnswer(200, stampRequestID(state, fail(40001, '请求体不是JSON')))
  }
  if (query.v !== '1.0' || query.format !== 'JSON' || !query.timestamp) return jsonAnswer(200, stampRequestID(state, fail(40002, '公共参数不正确')))
  if (query.method !== method) return jsonAnswer(200, stampRequestID(state, fail(40003, '接口方法不正确')))
  // Signed over the raw body text, not the parsed value, to match what the client hashed.
  if (!query.sign || query.sign !== gatewaySign(query, bodyText)) return jsonAnswer(200, stampRequestID(state, fail(40004, '签名校验失败')))
  // JSON that is not an object, such as a list or a number, becomes an empty body, so the calls
  // find their fields undefined and do not throw.
  const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  return jsonAnswer(200, stampRequestID(state, isvAnswer(state, path, map)))
}

// ---------------------------------------------------------------------------------------------
// The update service

const UPDATE_PREFIX = '/update/app'

function installer(): Uint8Array {
  const bytes = new Uint8Array(FAKE_INSTALLER_SIZE)
  // "PK": an installer is a zip file; the rest is a fixed pattern.
  bytes[0] = 0x50
  bytes[1] = 0x4b
  // The remainder keeps each value from 0 to 250, within one byte, and makes the content the same
  // on every download.
  for (let i = 2; i < bytes.length; i++) bytes[i] = i % 251
  return bytes
}

function handleUpdate(req: HttpRequestIn, state: FakeState): HttpAnswer {
  const s = loginState(state)
  // The extra one skips the slash: /update/app/version.json gives version.json.
  const name = req.url.pathname.slice(UPDATE_PREFIX.length + 1)
  // Lets a test publish a newer version; the dev servers alone mount the fake.
  if (name === '__set' && req.method === 'POST') {
    let changes: Body = {}
    try {
      changes = JSON.parse(new TextDecoder().decode(req.body)) as Body
    } catch {
      return jsonAnswer(400, { error: 'body is not JSON' })
    }
    // Merged over the default, not over the version now published: a field left out of this
    // request returns to its default even if an earlier request had set it.
    s.version = { ...FAKE_UPDATE_DEFAULT, ...changes }
    return jsonAnswer(200, s.version)
  }
  if (req.method !== 'GET') return jsonAnswer(405, { error: 'GET only' })
  if (name === 'version.json') return jsonAnswer(200, s.version)
  // The installer's name follows the published version, so after a change the former name is no
  // longer served.
  if (name === s.version.fileName) {
    const body = installer()
    return {
      status: 200,
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(body.length) },
      body,
    }
  }
  return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }
}

// ---------------------------------------------------------------------------------------------
// The company site

const SITE_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/site/services.html': {
    title: '青枢全渠道服务协议',
    paragraphs: [
      '欢迎您使用青枢全渠道移动版（以下简称“本应用”）。在使用本应用前，请您仔细阅读并充分理解本协议的全部内容。',
      '一、服务内容：本应用为电商商家提供订单处理、仓储作业、进销存单据及数据报表等服务，具体以本应用实际提供的功能为准。',
      '二、账号使用：您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。您不得将账号转让、出借给他人使用。',
      '三、用户行为规范：您不得利用本应用从事违反法律法规的活动，不得干扰本应用的正常运行。',
      '四、服务的变更与终止：我们可能根据业务发展调整服务内容，并将以适当方式通知您。',
      '五、其他：本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。',
    ],
  },
  '/site/privacy.html': {
    title: '青枢全渠道用户隐私政策',
    paragraphs: [
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。',
      '一、我们收集的信息：为向您提供登录、订单处理等服务，我们会收集您的手机号码、设备信息及您在使用过程中产生的业务数据。',
      '二、信息的使用：我们仅在实现本应用功能所必需的范围内使用您的个人信息，不会将其用于与服务无关的用途。',
      '三、信息的共享：除法律法规规定或经您同意外，我们不会向第三方共享您的个人信息。',
      '四、信息的存储与保护：我们采取加密传输、访问控制等措施保护您的个人信息。',
      '五、您的权利：您可以查询、更正您的个人信息，也可以申请注销账号。',
    ],
  },
}

function escapeHtml(t: string): string {
  // The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again into
  // &amp;lt;.
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function handleSite(req: HttpRequestIn): HttpAnswer {
  const page = SITE_PAGES[req.url.pathname]
  // The whole path must match a key, and a method other than GET gets the same 404 as an unknown
  // page.
  if (!page || req.method !== 'GET') return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#1a1a33}h1{font-size:18px}</style></head><body><h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
}

// ---------------------------------------------------------------------------------------------

export const loginArea: FakeArea = {
  name: 'login',
  seed: seedLogin,
  routes: {
    '/v1/mobile/login': {
      public: true,
      handle: ({ body, state }) => {
        const phone = text(body.phone)
        const op = byPhone(state, phone)
        if (!op) return fail(10002, '该手机号未注册，请先注册账号')
        // Any captcha but null or undefined chooses the SMS way, and the password is then ignored.
        // An empty string counts as a code too, and is refused with 10004.
        if (body.captcha !== null && body.captcha !== undefined) {
          const refused = checkCaptcha(state, 'login', phone, body.captcha)
          if (refused) return refused
          return loggedIn(state, op, phone)
        }
        // Must come before the comparison, as an account without a password holds an empty hash
        // and would otherwise be told that its password is wrong.
        if (op.isExistPWD !== 1) return fail(10006, '该账号尚未设置密码，请使用短信登录')
        // The client sends the MD5 of the password, not its text, so it is compared with the
        // stored hash.
        if (text(body.password) === '' || body.password !== op.passwordMd5) return fail(10003, '密码错误，请重新输入')
        return loggedIn(state, op, phone)
      },
    },
    '/v1/login/GetLoginCaptcha': {
      public: true,
      handle: ({ body, state }) => {
        const phone = text(body.phone)
        if (!PHONE_RULE.test(phone)) return fail(10001, '手机号码格式不正确')
        // No code goes to an unknown phone, which could not log in with it anyway.
        if (!byPhone(state, phone)) return fail(10002, '该手机号未注册，请先注册账号')
        sendCaptcha(state, 'login', phone)
        return ok(undefined, '验证码已发送')
      },
    },
    '/v1/mobile/wechat-login': {
      public: true,
      handle: ({ body, state }) => {
        const s = loginState(state)
        const code = text(body.authCode)
        if (!code.startsWith(FAKE_WECHAT_CODE_PREFIX) || s.usedAuthCodes.has(code)) return fail(10010, '微信授权已失效，请重试')
        // Marked as used before the account is looked up, so a code whose WeChat is not bound is
        // spent as well.
        s.usedAuthCodes.add(code)
        // What follows the prefix, up to a #, names the WeChat user. The whole code is what counts
        // as used, so codes that differ only after the # can log the same user in repeatedly.
        const operID = s.wechat.get(code.slice(FAKE_WECHAT_CODE_PREFIX.length).split('#')[0]!)
        const op = state.operators.find((o) => o.operID === operID)
        if (!op) return fail(10011, '该微信未绑定账号，请使用手机号登录')
        // No phone was typed, so the ticket holds null and the company call must leave the phone
        // out or send null.
        return loggedIn(state, op, null)
      },
    },
    '/v1/mobile/login/company': {
      public: true,
      handle: ({ body, state }) => {
        const s = loginState(state)
        const ticket = s.tickets.get(text(body.ticket))
        const phone = body.phone === null || body.phone === undefined ? null : text(body.phone)
        // An unknown ticket, an expired one and one issued for a different phone all get the same
        // answer.
        if (!ticket || ticket.expiresAt <= Date.now() || ticket.phone !== phone) return fail(11001, '登录已失效，请重新登录')
        const companyName = text(body.companyName)
        // A wrong company leaves the ticket valid, so another can be chosen until it expires.
        if (!ticket.companies.includes(companyName)) return fail(11002, '该账号不属于所选公司')
        const op = state.operators.find((o) => o.operID === ticket.operID)
        if (!op) return fail(11001, '登录已失效，请重新登录')
        // One ticket gives one login; a repeat of the call gets 11001.
        s.tickets.delete(text(body.ticket))
        return ok({ token: issueToken(state, op), companyList: null, ticket: null }, '登录成功')
      },
    },
    '/v1/oper-forgetpwdvcode/get': {
      public: true,
      handle: ({ body, state }) => {
        const phone = text(body.mTel)
        if (!PHONE_RULE.test(phone)) return fail(10001, '手机号码格式不正确')
        if (!byPhone(state, phone)) return fail(10002, '该手机号未注册，请先注册账号')
        sendCaptcha(state, 'forget', phone)
        return ok(undefined, '验证码已发送，请注意查收')
      },
    },
    '/v1/forgetresetpwd/reset': {
      public: true,
      handle: ({ body, state }) => {
        const phone = text(body.mTel)
        const op = byPhone(state, phone)
        if (!op) return fail(10002, '该手机号未注册，请先注册账号')
        const password = text(body.newPassword)
        // Checked before the code, so a password that breaks the rule does not use up the SMS
        // code.
        if (!PASSWORD_RULE.test(password)) return fail(10007, '密码由8-16位的数字+字母+符号组成，且连续或相同的数字不能超过2位')
        const refused = checkCaptcha(state, 'forget', phone, body.verificationCode)
        if (refused) return refused
        op.password = password
        // The hash must change along with the password, since it is what login compares.
        op.passwordMd5 = SparkMD5.hash(password)
        // Opens password login for accounts that signed up without one.
        op.isExistPWD = 1
        return ok(undefined, '密码重置成功，请使用新密码登录')
      },
    },
    '/v1/logout/send-captcha': ({ operator, state }) => {
      // The phone comes from the logged-in operator, not from the body, and the purpose keeps this
      // code apart from login and reset codes.
      sendCaptcha(state, 'writeOff', operator!.phone)
      return ok(undefined, '验证码已发送')
    },
  },
  http: [
    { prefix: `${ISV_PREFIX}/`, handle: handleIsv },
    { prefix: `${UPDATE_PREFIX}/`, handle: handleUpdate },
    { prefix: '/site/', handle: (req) => handleSite(req) },
    {
      // Test-only control: every SMS code sent so far runs out.
      prefix: '/__fake-login/expire-sms',
      handle: (req, state) => {
        if (req.method !== 'POST') return jsonAnswer(405, { error: 'POST only' })
        // Covers codes of all purposes. The entries stay in the map, so a later check answers
        // 10005 for expired and not 10004 for wrong.
        expireCaptchas(state)
        return jsonAnswer(200, { ok: true })
      },
    },
  ],
}
