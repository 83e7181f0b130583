/** A news item or document as the portal keeps it: HTML, Base64 over UTF-8, signed by the department. */
export function articleHtml(title: string, ...paragraphs: string[]): string {
  return Buffer.from(
    `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}<p style="text-align:right">欧凡达（中国）经销商发展部</p>`,
    'utf8',
  ).toString('base64');
}
