// The linter's check of the boundaries between page folders (rule "qv/page-boundaries", loaded by
// .oxlintrc.json, so `npm run lint` runs it). A screen in one folder of src/pages imports a file
// of another folder only when that file lies in a shared entry the config names: a folder
// ("erp_bill") or one file without its extension ("base/goods/goods_screens"). The files directly
// in src/pages wire the screens together: they may import any folder, and no folder imports them.
//
// Each import is resolved against the importing file, so "../../model/base/..." is the model's
// base folder, not the page folder "base". Static and dynamic imports and re-exports count alike.
import path from 'node:path'

const PAGES = `${path.sep}src${path.sep}pages${path.sep}`

/** The path below src/pages, with "/" between its parts; null outside src/pages. */
function belowPages(file) {
  const at = file.lastIndexOf(PAGES)
  return at < 0 ? null : file.slice(at + PAGES.length).split(path.sep).join('/')
}

const withoutExtension = (p) => p.replace(/\.(tsx?|mjs|js|css)$/, '')

function isShared(target, shared) {
  const bare = withoutExtension(target)
  return shared.some((entry) => target.startsWith(`${entry}/`) || bare === withoutExtension(entry))
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A page folder imports another page folder only through the shared entries named in the config.' },
    schema: [
      {
        type: 'object',
        properties: { shared: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const shared = context.options[0]?.shared ?? []
    const file = context.physicalFilename ?? context.filename
    const from = belowPages(file)
    // The wiring files directly in src/pages, and files outside it, import freely.
    if (from === null || !from.includes('/')) return {}
    const fromFolder = from.split('/')[0]
    const pagesRoot = file.slice(0, file.lastIndexOf(PAGES) + PAGES.length)

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const request = source.value
      if (!request.startsWith('.')) return
      const target = path.relative(pagesRoot, path.resolve(path.dirname(file), request)).split(path.sep).join('/')
      if (target.startsWith('..') || path.isAbsolute(target)) return
      const toFolder = target.split('/')[0]
      if (!target.includes('/')) {
        context.report({
          node: source,
          message: `"${target}" wires the screens together and imports every folder: no page folder imports it (folder "${fromFolder}").`,
        })
        return
      }
      if (toFolder === fromFolder || isShared(target, shared)) return
      context.report({
        node: source,
        message: `Page folder "${fromFolder}" imports "${target}" of page folder "${toFolder}": move the piece both need into a shared folder named for qv/page-boundaries in .oxlintrc.json, or pass it in.`,
      })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { meta: { name: 'qv' }, rules: { 'page-boundaries': rule } }
