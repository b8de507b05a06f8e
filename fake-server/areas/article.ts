// The fixed articles: service agreement and privacy policy (1), user agreement (2), publishing
// agreement (7). Read before sign-in too (the user agreement opens from the sign-up page).
import { fail, fields, ok, type Area } from '../types'

/**
 * Keyed by the id as text, the form the handler looks it up in. The content is HTML, with inline
 * styles in places, so a reader has to render it as markup and not as plain text.
 */
const ARTICLES: Record<string, { title: string; content: string }> = {
  '1': {
    title: '服务协议与隐私政策',
    content:
      '<h3>一、服务内容</h3><p>Morvane 为宴会公司及其合作伙伴提供宴会主题、追单管理、资源库与课程等服务。</p>' +
      '<h3>二、个人信息</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、姓名、公司名称与位置信息，' +
      '位置信息只用于为您选择所在城市。</p><h3>三、信息安全</h3><p>我们采取合理的技术措施保护您的信息，不会向无关第三方提供。</p>',
  },
  '2': {
    title: '用户协议',
    content:
      '<p>欢迎注册 Morvane。注册即表示您同意以下条款：</p>' +
      '<ol><li>您提供的手机号与姓名真实有效；</li><li>账号仅限本公司内部使用，请妥善保管密码；</li>' +
      '<li>您在平台发布的内容须合法合规，不侵犯他人权益。</li></ol>' +
      '<p style="width: 600px; color: #666">本协议的最终解释权归平台所有。</p>',
  },
  '7': {
    title: '发布协议',
    content:
      '<p>发布作品前请确认：</p><ul><li>作品为您本人或团队原创；</li><li>图片与视频不含违法违规内容；</li>' +
      '<li>平台可在审核通过后向其他用户展示您的作品。</li></ul>',
  },
}

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'article/view',
      auth: false,
      handler(req) {
        // A missing id becomes an empty text, which matches no key, so it gets the same failure as
        // an unknown article.
        const article = ARTICLES[String(fields(req).id ?? '')]
        // The id goes back as a number although the lookup used text: a request for "2" is
        // answered with 2 next to the title and content.
        return article ? ok({ id: Number(fields(req).id), ...article }) : fail('文章不存在')
      },
    },
  ],
}

export default area
