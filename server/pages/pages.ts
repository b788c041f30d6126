/** Web pages of the file host. Plain HTML and CSS only: the app shows some with scripts off. */

const STYLE = `
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC",
  "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
h2 { font-size: 16px; margin: 22px 0 6px; }
p, li { margin: 6px 0; text-align: justify; }
.meta { text-align: center; color: #888; font-size: 13px; }
.end { text-align: right; color: #666; margin-top: 28px; }
`;

/**
 * Wraps a title and a body in the shared document shell. Both go in exactly as given, so a caller
 * passes text that is already valid HTML; the constants below rely on this for their tags and for
 * entities such as &emsp;.
 */
function page(title: string, body: string): string {
  // The charset stands ahead of the title, so a parser knows the encoding before it meets Chinese
  // text. The style sheet is written inline, which spares the page a second request.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once, when the module loads, and the same string is reused after that. As the call runs at
 * load time, STYLE has to be declared above it. Some wording depends on other wording: item 5 of
 * the sixth section sends readers to section nine for contacts, so adding or moving a section
 * means changing that number too, and the update date under the heading is repeated in the last
 * line.
 */
export const PRIVACY_POLICY_HTML = page(
  'Corvane用户隐私政策',
  `<h1>Corvane用户隐私政策</h1>
<p class="meta">更新日期：2026年1月5日&emsp;生效日期：2026年1月12日</p>

<p>Korrindale 地铁运营有限公司（以下简称“我们”）深知个人信息对您的重要性。Corvane 是我们为地铁安全护行志愿者、员工及公益社区用户提供的移动应用。本政策说明我们在您使用 Corvane 时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。请您在使用前仔细阅读并理解本政策，特别是以<strong>加粗</strong>标注的内容。</p>

<h2>一、我们如何收集和使用您的个人信息</h2>
<p>1. <strong>账号登录</strong>：您使用手机号码和密码登录。我们收集您的手机号码用于识别账号；密码仅以不可逆的方式校验和保存，我们不会以明文保存您的密码。</p>
<p>2. <strong>个人资料</strong>：您可以自愿填写昵称、头像、性别、年龄、学历、职业、政治面貌及所属组织。这些信息用于展示您的个人主页和统计志愿服务情况，不填写不影响基本功能。</p>
<p>3. <strong>员工认证</strong>：当您选择员工认证时，我们会调用相机扫描您的员工工牌二维码，仅读取其中的员工编号用于核验身份，不保存工牌图像。</p>
<p>4. <strong>护行服务计时</strong>：为统计您的护行时长，在您开始护行服务后，应用会通过蓝牙信标识别您所在的站点。<strong>该功能需要蓝牙和位置权限，仅在护行服务期间使用</strong>，您可以随时在系统设置中关闭。</p>
<p>5. <strong>事件上报与社区发帖</strong>：当您上报安全事件、报修软件问题或在公益社区发帖时，我们会收集您提交的文字、照片和视频。选择照片需要访问相册，拍摄需要相机权限。</p>
<p>6. <strong>积分与签到</strong>：我们记录您的签到日期、连续签到天数和积分变动，用于积分商城的兑换服务。</p>
<p>7. <strong>设备信息</strong>：为保障账号安全和检测设备兼容性，我们会读取设备型号、操作系统版本和应用版本号，不会读取设备上的其他个人文件。</p>

<h2>二、Cookie 和同类技术</h2>
<p>积分商城页面使用 Cookie 保存您的登录状态，以便您无需重复登录。这些 Cookie 仅在 Korrindale 的服务域名下使用，您退出登录后即失效。</p>

<h2>三、我们如何共享、转让和公开披露您的个人信息</h2>
<p>1. 我们不会向任何第三方出售您的个人信息。</p>
<p>2. 仅在以下情形下共享：获得您的明确同意；为完成积分兑换，向负责配送的合作方提供收件所必需的信息；根据法律法规或有权机关的要求。</p>
<p>3. 我们会与受托处理个人信息的合作方签订严格的保密协议，要求其按照本政策和相关法律处理个人信息。</p>
<p>4. 如发生合并、收购或资产转让，我们会要求新的持有方继续受本政策约束，否则将重新征求您的同意。</p>

<h2>四、我们如何存储您的个人信息</h2>
<p>1. 您的个人信息存储于中华人民共和国境内的服务器。</p>
<p>2. 我们仅在实现本政策所述目的所必需的期间内保留您的个人信息；账号注销后，我们将在 15 个工作日内删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>

<h2>五、我们如何保护您的个人信息</h2>
<p>我们采用传输加密、访问控制、请求签名校验和权限最小化等措施保护您的信息。如不幸发生个人信息安全事件，我们将按照法律法规的要求及时告知您，并向主管部门报告。</p>

<h2>六、您的权利</h2>
<p>1. <strong>查询与更正</strong>：您可以在“个人信息”页面查询和修改您的资料。</p>
<p>2. <strong>删除</strong>：您可以删除您发布的帖子和回复。</p>
<p>3. <strong>撤回同意</strong>：您可以在系统设置中关闭相机、相册、蓝牙和位置权限。</p>
<p>4. <strong>注销账号</strong>：您可以在“账号与安全”页面通过短信验证码注销账号。注销后账号将无法登录和找回。</p>
<p>5. 您也可以通过本政策第九条的联系方式行使上述权利，我们将在 15 个工作日内答复。</p>

<h2>七、未成年人保护</h2>
<p>Corvane 主要面向成年志愿者。若您是未满 18 周岁的未成年人，请在监护人的陪同和同意下使用本应用。</p>

<h2>八、本政策的更新</h2>
<p>我们可能适时修订本政策。修订后，我们会在您登录时以弹窗形式提示您，经您同意后方继续为您提供服务。</p>

<h2>九、联系我们</h2>
<p>如您对本政策有任何疑问、意见或投诉，可通过以下方式联系我们：</p>
<ul>
<li>个人信息保护专员邮箱：privacy@korrindale-metro.example</li>
<li>客服热线：400-000-0000（每日 8:00–20:00）</li>
<li>通信地址：Korrindale 市中心大道 1 号 Korrindale 地铁运营有限公司 个人信息保护办公室</li>
</ul>
<p class="end">Korrindale 地铁运营有限公司<br>2026年1月5日</p>`,
);

/**
 * Also built at load. It shares facts with the privacy policy above, namely the 15 working days
 * for deleting or anonymising data, the SMS code that confirms a cancellation, and the hotline
 * number, so a change to one text needs the same change in the other.
 */
export const ACCOUNT_CANCELLATION_HTML = page(
  '账号注销须知',
  `<h1>Corvane账号注销须知</h1>
<p>在您申请注销 Corvane 账号前，请仔细阅读以下内容：</p>
<h2>一、注销条件</h2>
<p>1. 账号处于正常状态，未被冻结或限制使用。</p>
<p>2. 账号内没有未完成的志愿服务预约和正在处理的事件上报。</p>
<p>3. 需通过当前绑定手机号接收的短信验证码确认是本人操作。</p>
<h2>二、注销后果</h2>
<p>1. <strong>注销后您将无法再登录、使用或找回该账号</strong>，也无法通过该账号查看历史护行记录。</p>
<p>2. 账号内的积分、签到记录和未兑换的权益将被清除，且无法恢复。</p>
<p>3. 您在公益社区发布的内容将显示为“已注销用户”。</p>
<p>4. 您的个人信息将在 15 个工作日内被删除或匿名化处理，法律法规另有规定的除外。</p>
<h2>三、其他</h2>
<p>注销账号不代表您在注销前的行为和相关责任得到豁免。如有疑问，请拨打客服热线 400-000-0000。</p>
<p class="end">Korrindale 地铁运营有限公司</p>`,
);

/**
 * Unlike the two constants, this page is built on each call, as its text depends on the arguments.
 */
export function downloadPageHtml(fileName: string, versionName: string): string {
  // The version appears twice, in the tab title and in the heading. The file name is only shown as
  // text under it: the page holds no link to a package, and its one paragraph says that it belongs
  // to the demo environment.
  return page(
    `Corvane ${versionName}`,
    `<h1>Corvane ${versionName}</h1>
<p class="meta">${fileName}</p>
<p>这是演示环境的下载页面。正式安装包由 Korrindale 地铁运营有限公司通过官方渠道发布。</p>`,
  );
}
