/** The service terms shipped with the app. Paragraph indents are no-break spaces so they survive layout. */
export type TermsBlock =
  | { kind: 'greeting'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'signature'; text: string };

/**
 * Ordinary leading spaces could be collapsed where the text is laid out as HTML.
 */
const P = '\u00A0'.repeat(8);
/**
 * Two spaces more than `P`, so a bullet starts deeper than the paragraph that introduces it.
 */
const B = '\u00A0'.repeat(10);

/**
 * The indent is added here, so callers pass bare text: `para('1.2 …')` yields eight no-break
 * spaces followed by "1.2 …". Typing an indent into the text as well would double it.
 */
const para = (text: string): TermsBlock => ({ kind: 'paragraph', text: P + text });
const bullet = (text: string): TermsBlock => ({ kind: 'bullet', text: `${B}· ${text}` });
/**
 * Headings get no indent and stand at the left edge.
 */
const heading = (text: string): TermsBlock => ({ kind: 'heading', text });

/**
 * Array order is reading order. Clause numbers are typed into the text, so inserting a clause
 * means renumbering those after it by hand. Bullets carry no link to their clause and belong to
 * the paragraph before them purely by position. The greeting and the signatures are written as
 * literals because they take no indent, and each signature line is its own block.
 */
export const TERMS: TermsBlock[] = [
  { kind: 'greeting', text: '尊敬的用户，您好！' },
  para(
    '欢迎使用Corvane（以下简称“本应用”）。本《Corvane用户服务条款》（以下简称“本条款”）是您与Veltro之间就使用本应用及相关服务所订立的协议。请您在注册、登录或使用本应用前仔细阅读本条款，您开始使用即视为已阅读并同意本条款的全部内容。',
  ),
  para(
    '本应用由Korrindale城市轨道交通运营方（文中称“Veltro”）提供，由其技术合作伙伴Lumenfield信息技术有限公司负责开发与维护。Veltro与技术合作伙伴在本条款中合称“我们”，使用本应用的志愿者、员工及社区成员称“您”。',
  ),
  heading('一、服务内容'),
  para(
    '1.1 本应用为地铁安全护行志愿服务提供信息支持，包括首页数据看板、公益社区、每日签到与积分商城、志愿服务预约与扫码考勤、个人资料及消息通知等功能。',
  ),
  para('1.2 我们可根据运营需要调整、增加或暂停部分功能，并将以应用内公告等方式提前告知。'),
  para(
    '1.3 部分服务需要您授予相机、存储等设备权限，您可以在系统设置中随时关闭，关闭后相应功能将无法使用。',
  ),
  heading('二、用户账号'),
  para(
    '2.1 您应使用本人实名登记的手机号码登录，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。',
  ),
  para('2.2 发现账号被他人使用时，请立即通过“忘记密码”功能修改密码，或联系志愿服务管理人员。'),
  para('2.3 您可以在“账号与安全”中申请注销账号。注销后，以下信息将被清除且无法恢复：'),
  bullet('个人资料、头像及所属组织信息；'),
  bullet('积分余额、签到记录及兑换记录；'),
  bullet('在公益社区发布的帖子与回复。'),
  heading('三、使用规则'),
  para(
    '3.1 您在使用本应用时应遵守法律法规及地铁运营安全管理规定，不得利用本应用从事任何妨碍运营秩序的活动。',
  ),
  para('3.2 您在公益社区发布的内容应真实、文明，不得包含以下内容：'),
  bullet('违反法律法规或社会公德的信息；'),
  bullet('侵犯他人隐私、名誉或知识产权的信息；'),
  bullet('广告、虚假信息或与公益服务无关的营销内容。'),
  para(
    '3.3 志愿服务预约后请按时到岗，并通过扫描岗位二维码完成签到与签退；多次无故缺岗的，管理人员可限制您的预约权限。',
  ),
  heading('四、隐私保护'),
  para('4.1 我们重视您的个人信息保护，具体规则详见《Corvane用户隐私政策》。'),
  para(
    '4.2 我们仅在提供服务所必需的范围内收集和使用您的信息，未经您同意不会向第三方提供，法律法规另有规定的除外。',
  ),
  heading('五、内容权利'),
  para('5.1 本应用的界面设计、图标、文字及软件代码的相关权利归Veltro及其技术合作伙伴所有。'),
  para(
    '5.2 您在公益社区发布的原创内容，其著作权归您所有；您同意我们为宣传志愿服务之目的在本应用内展示、推荐该内容。',
  ),
  heading('六、免责声明'),
  para(
    '6.1 因网络故障、设备故障、系统维护或不可抗力导致服务中断的，我们将尽快恢复，但不承担由此产生的间接损失。',
  ),
  para('6.2 社区中其他用户发布的内容仅代表其个人观点，不代表我们的立场。'),
  heading('七、附则'),
  para('7.1 本条款的订立、履行与解释适用中华人民共和国法律。'),
  para(
    '7.2 我们可能适时修订本条款，修订后的条款将在本应用内公布；您继续使用本应用即表示接受修订后的条款。',
  ),
  para('7.3 如您对本条款有任何疑问，可通过“软件报修”功能或志愿服务管理人员与我们联系。'),
  { kind: 'signature', text: 'Korrindale城市轨道交通运营有限公司' },
  { kind: 'signature', text: 'Lumenfield信息技术有限公司' },
  { kind: 'signature', text: '2026年12月1日' },
];
