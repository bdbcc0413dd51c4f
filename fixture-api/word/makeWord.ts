/**
 * Writes the small Word seeds (run once: npx tsx fixture-api/word/makeWord.ts). A .docx
 * is a zip of a few XML parts; these hold plain paragraphs only.
 */
import JSZip from 'jszip'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The ampersand must be replaced first, or the one in a freshly written &lt; would be escaped
 * again. Quotes can stay, since the text only goes between tags.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Packs the three parts a reader needs: the content types, the relationship that points to the
 * main document, and the document itself. An empty list gives a document with an empty body.
 */
export async function wordFile(paragraphs: string[]): Promise<Buffer> {
  const zip = new JSZip()
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  )
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  )
  // Without xml:space="preserve", spaces at the edges of a paragraph could be dropped on reading.
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${esc(p)}</w:t></w:r></w:p>`).join('')
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  )
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' })
}

/**
 * Keys are paths from the repository root. One has no extension and one an upper-case extension,
 * though all hold the same format, so they suit a reader that judges by content.
 */
const SEEDS: Record<string, string[]> = {
  'fixture-api/media/files/ai-report.docx': [
    '栖川区召开秋季民生工作推进会。',
    '会议听取了交通、教育、医疗等领域的进展汇报，部署下一阶段重点任务。',
  ],
  'fixture-api/media/files/ai-survey': ['滨江社区调研材料。', '社区居民普遍关心停车位和老旧小区加装电梯。'],
  'fixture-api/media/files/ai-notes.docx': ['图书馆夜读活动记录。', '每周五晚开放至二十二点，市民反响热烈。'],
  'e2e/files/report.DOCX': ['栖川新区图书馆正式开放！', '新馆藏书三十万册，设有少儿阅读区和自习区。', '开放首日接待读者两千余人次。'],
}

// Writes only when run as a script; importing wordFile leaves the disk alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Two levels up from this folder. The resolved URL ends in a slash, which is why the path can
  // simply be appended.
  const root = fileURLToPath(new URL('../..', import.meta.url))
  for (const [path, paragraphs] of Object.entries(SEEDS)) {
    mkdirSync(dirname(root + path), { recursive: true })
    writeFileSync(root + path, await wordFile(paragraphs))
  }
}
