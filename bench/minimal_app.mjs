// The yardstick the app's figures are set beside: the smallest app of the same stack (React,
// antd-mobile, Vite), one form with two inputs and a button, written into a temp folder and built
// with the app's own node_modules.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>minimal</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`

// Enter in the first input submits the form, as a scan-engine burst does on a scan screen; the
// input is emptied for the next code.
const MAIN_TSX = `import { Button, Form, Input } from 'antd-mobile'
import { useState } from 'react'
import { createRoot } from 'react-dom/client'

interface Values {
  phone?: string
  password?: string
}

function App() {
  const [form] = Form.useForm<Values>()
  const [sent, setSent] = useState(0)
  const submit = async (values: Values) => {
    form.resetFields()
    await fetch('/api/submit', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) }).catch(() => null)
    setSent((n) => n + 1)
  }
  return (
    <Form
      form={form}
      layout="horizontal"
      onFinish={(v) => void submit(v)}
      footer={
        <Button block type="submit" color="primary" size="large">
          登录
        </Button>
      }
    >
      <Form.Item name="phone" label="手机号">
        <Input placeholder="请输入手机号码" autoFocus />
      </Form.Item>
      <Form.Item name="password" label="密码">
        <Input placeholder="请输入密码" type="password" />
      </Form.Item>
      {sent > 0 && <div>已提交{sent}</div>}
    </Form>
  )
}

createRoot(document.getElementById('root')!).render(<App />)
`

const VITE_CONFIG = `import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

export default defineConfig({ plugins: [react()], logLevel: 'warn' })
`

/** Writes the minimal app into `dir`, its node_modules a link to `nodeModules`. */
export function writeMinimalApp(dir, nodeModules) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), INDEX_HTML)
  writeFileSync(join(dir, 'main.tsx'), MAIN_TSX)
  writeFileSync(join(dir, 'vite.config.mjs'), VITE_CONFIG)
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-minimal', private: true, type: 'module' }))
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir')
}
