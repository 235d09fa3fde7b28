// The privacy policy document as ordered blocks. The wording below only states what this app does;
// the maker's legal text replaces it block for block, keeping the order and the styles.

export type PrivacyStyle =
  /** 14 design px, normal weight. */
  | 'body'
  /** 14 design px, weight 700. */
  | 'bold'
  /** 16 design px, normal weight. */
  | 'heading'
  /** 16 design px, weight 700. */
  | 'boldHeading'
  /** 16 design px, weight 700, at the right edge. */
  | 'closing';

/**
 * The style field tells the two shapes apart. A rich block has no text field, so code must test
 * for 'rich' before it reads text, as endGroup and the policy page both do.
 */
export type PrivacyBlock =
  | { style: PrivacyStyle; text: string }
  /** Black 14 design px text with one passage in weight 700. */
  | { style: 'rich'; before: string; emphasis: string; after: string };

const body = (text: string): PrivacyBlock => ({ style: 'body', text });
const bold = (text: string): PrivacyBlock => ({ style: 'bold', text });
const heading = (text: string): PrivacyBlock => ({ style: 'heading', text });

/** Marks the last block of a group: a line break leaves one empty line before the next heading. */
function endGroup(blocks: PrivacyBlock[]): PrivacyBlock[] {
  // The group needs at least one block: with an empty array last would be undefined and reading
  // its style would throw while the module loads.
  const last = blocks[blocks.length - 1];
  // The break goes on whichever string is drawn last, which is after in a rich block and text in
  // the others. The block is copied with the longer string, but the array slot is overwritten in
  // place.
  if (last.style === 'rich') blocks[blocks.length - 1] = { ...last, after: `${last.after}\n` };
  else blocks[blocks.length - 1] = { ...last, text: `${last.text}\n` };
  // This is the array that was passed in, not a copy, so callers hand over a fresh literal;
  // passing the same array twice would add a second break.
  return blocks;
}

const PENDING = '（本条文字待厂家提供）';
/**
 * Indexed by position in the contents list, so it needs at least as many entries as that list has
 * lines. Both have eleven now; a twelfth line would print "undefined" between its brackets.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

/** Numbered points: the number, a full stop and two blanks. */
function points(texts: string[], style: (text: string) => PrivacyBlock = body): PrivacyBlock[] {
  // Numbering starts again at 1 in each call, so two texts 'a' and 'b' become '1.  a' and '2.  b'.
  // One style covers the whole list; a list that mixes weights has its numbers typed by hand.
  return texts.map((t, i) => style(`${i + 1}.  ${t}`));
}

const title = [body('《我的Tesmar隐私政策协议》')];

const dates = endGroup([body('更新日期：以本应用发布的版本为准'), body('生效日期：以本应用发布的版本为准')]);

/**
 * The third point refers to section seven by number, so it has to change if the section on
 * third-party kits moves.
 */
const preface = endGroup([
  body('【提示条款】'),
  body('尊敬的用户，您好！'),
  {
    style: 'rich',
    before: '本政策说明您使用本应用各项功能时，本应用处理哪些个人信息、为何处理以及您享有的权利。',
    emphasis: '请您在使用本应用前仔细阅读并充分理解本政策，特别是以加粗方式提示的条款。',
    after: '您勾选同意即表示您已阅读并同意本政策。',
  },
  ...points([
    '本应用仅在提供报修、保养预约、订单查询、设备查看和车队管理等功能所必需的范围内处理您的个人信息。',
    '本应用不出售您的个人信息。',
    '本应用使用第三方服务（消息推送、地图与定位）的情况见本政策第七节。',
    '您可以在应用内查看登录记录、修改密码或退出登录。',
    '本政策如有更新，本应用会在您下次登录时请您重新阅读。',
  ]),
]);

const definitions = endGroup([
  heading('第一部分  定义'),
  body('    本应用：指本政策所适用的客户移动应用。'),
  body('    用户：指注册并登录本应用的车主、车队长和司机。'),
  body('    个人信息：指与您相关的、能够单独或与其他信息结合识别您身份的信息，如手机号码、姓名。'),
  body('    设备信息：指登录时本应用发送的手机品牌与主板型号，或系统名称与设备名称。'),
  body('    位置信息：指经您授权后本应用获取的手机所在位置，或您在地图上选取的位置。'),
  body('    登录记录：指服务器为每次登录记下的设备信息、IP地址和登录时间。'),
]);

/**
 * These lines repeat the section headings below in the same order. The numerals here come from the
 * position, but each heading has its own typed in, so adding or moving a section means changing
 * both.
 */
const contents = endGroup([
  heading('第二部分  本政策将帮助您了解以下内容'),
  ...[
    '本应用如何收集和使用您的个人信息',
    '用户隐私信息的保护',
    '用户发布内容的规范',
    '使用规则',
    '法律责任与免责',
    '无需征得您同意即可收集和使用个人信息的情形',
    '本应用中的第三方软件开发工具包',
    '本应用申请的权限及用途',
    '个人信息的使用规则',
    '个人信息的存储',
    '其他',
  ].map((t, i) => body(`（${NUMERALS[i]}）${t}`)),
]);

/**
 * endGroup wraps three inner pieces here instead of the whole section, which puts breaks inside
 * it: after the opening paragraphs, after the note that precedes the numbered points, and after
 * the closing rich block. The points themselves get none.
 */
const collection = [
  heading('一、本应用如何收集和使用您的个人信息'),
  body('本应用收集的个人信息仅用于下列功能。'),
  body('本应用不会将个人信息用于本政策未载明的用途。'),
  ...endGroup([body('如需将信息用于其他用途，本应用会另行征得您的同意。')]),
  heading('您理解并同意：'),
  body('本应用提供的功能及其所需信息如下：'),
  ...endGroup([body('（以下各项以功能实际需要为限）')]),
  ...points([
    '注册与登录：您提供手机号码并接收短信验证码，或使用账号与密码登录；登录时本应用发送设备信息，服务器据此生成登录记录，您可在“登录信息”中查看。',
    '设备报修：您提交报修时，本应用收集所选设备、联系人姓名与电话、期望时间、故障描述，以及您拍摄或选择的故障照片和视频。',
    '设备位置：报修和保养预约时，经您授权，本应用获取手机的位置，或由您在地图上选取位置，用于确定设备所在地点。',
    '保养预约：本应用收集预约时间、保养类型、备用联系人及备注。',
    '订单查询与评价：本应用展示您的维修和保养订单进度与工程师路线，并收集您对工程师的评价。',
    '设备与工时：本应用展示您名下设备的位置、在线状态和工作时长等数据。',
    '车队管理：车主和车队长添加或编辑车队长、司机时，本应用收集其姓名、手机号码和身份证号码。',
    '扫码：经您授权使用相机扫描设备上的二维码，用于查找设备。',
    '消息推送：本应用以您的用户标识作为推送别名，向您发送订单和通知消息。',
    '电话：您点击热线或联系电话时，本应用调起手机的拨号功能。',
    '版本更新：本应用检查新版本时发送当前版本号和系统类型。',
    '资讯：本应用展示厂家发布的新闻、公告和您的个人消息。',
    '培训：您打开培训网站时，本应用向其发送您的账号。',
    '退出登录：本应用删除手机上保存的登录信息。',
  ]),
  ...endGroup([
    {
      style: 'rich',
      before: '',
      emphasis: '本应用不会在日志中记录您的密码、短信验证码或登录凭证。',
      after: '您的登录凭证保存在手机系统提供的受保护存储中。',
    },
  ]),
];

/**
 * Bold and normal points alternate, so the numbers are typed by hand and must be kept in step when
 * a point is added.
 */
const protection = endGroup([
  heading('二、用户隐私信息的保护'),
  bold('1.  本应用与服务器之间的通信使用加密连接。'),
  body('2.  本应用只在手机上保存登录信息和一条待打开的通知，不保存订单等业务数据。'),
  bold('3.  本应用不向本政策未载明的第三方提供您的个人信息。'),
  bold(`4.  ${PENDING}`),
]);

/**
 * The lettered lines carry four leading blanks as their indent; they show because the policy page
 * draws blocks with pre-wrap.
 */
const publishing = endGroup([
  heading('三、用户发布内容的规范'),
  body('您在本应用中可以发布的内容包括：故障描述、保养备注、工程师评价，以及故障照片和视频。'),
  ...points([
    '发布的内容应与所报修或预约的设备相关。',
    '照片和视频应为设备故障的真实记录。',
    '评价内容应针对工程师的服务。',
    PENDING,
    PENDING,
    PENDING,
    PENDING,
    PENDING,
  ]),
  body('    a. 故障描述：用于工程师了解故障情况。'),
  body('    b. 保养备注：用于说明保养需求。'),
  body('    c. 工程师评价：用于反映服务质量。'),
  body('    d. 照片和视频：上传后保存在服务器上，用于处理您的订单。'),
  body(PENDING),
  body(PENDING),
  body(PENDING),
  body(PENDING),
  body(PENDING),
]);

const rules = endGroup([
  heading('四、使用规则'),
  ...points([
    '您应使用本人手机号码注册和登录。',
    '请妥善保管您的密码和短信验证码，不要告知他人。',
    '您可在“修改密码”中通过短信验证码修改密码。',
    '登录凭证过期后，本应用会提示您重新登录。',
    PENDING,
    PENDING,
    PENDING,
    PENDING,
    PENDING,
    PENDING,
  ]),
]);

/**
 * points numbers its seven texts 1 to 7, and the bold line continues with a typed 8. Another text
 * in the list would need that number raised.
 */
const liability = endGroup([
  heading('五、法律责任与免责'),
  ...points([PENDING, PENDING, PENDING, PENDING, PENDING, PENDING, PENDING]),
  bold(`8.  ${PENDING}`),
]);

/**
 * The heading is written as an object because the short helpers cover only body, bold and heading.
 * Passing bold as the second argument sets all nine points in weight 700.
 */
const withoutConsent = endGroup([
  { style: 'boldHeading', text: '六、无需征得您同意即可收集和使用个人信息的情形' },
  ...points([PENDING, PENDING, PENDING, PENDING, PENDING, PENDING, PENDING, PENDING, PENDING], bold),
]);

/**
 * Each field fills one line of a kit's entry in section seven.
 */
interface Kit {
  vendor: string;
  name: string;
  service: string;
  collects: string;
  purpose: string;
}

const kits: Kit[] = [
  {
    vendor: '极光推送服务商',
    name: 'JPush SDK',
    service: '消息推送',
    collects: '设备标识、推送别名（您的用户标识）、网络状态',
    purpose: '向您发送订单和通知消息',
  },
  {
    vendor: '华为推送服务商',
    name: '华为推送 SDK',
    service: '消息推送（华为手机厂商通道）',
    collects: '设备标识、网络状态',
    purpose: '在华为手机上送达推送消息',
  },
  {
    vendor: '小米推送服务商',
    name: '小米推送 SDK',
    service: '消息推送（小米手机厂商通道）',
    collects: '设备标识、网络状态',
    purpose: '在小米手机上送达推送消息',
  },
  {
    vendor: 'OPPO推送服务商',
    name: 'OPPO推送 SDK',
    service: '消息推送（OPPO手机厂商通道）',
    collects: '设备标识、网络状态',
    purpose: '在OPPO手机上送达推送消息',
  },
  {
    vendor: '高德地图服务商',
    name: '高德定位与地图 SDK',
    service: '定位、地图展示、地址解析与地点搜索',
    collects: '位置信息、设备标识、网络状态',
    purpose: '确定报修和保养的设备位置，展示设备与工程师路线',
  },
  {
    vendor: '腾讯地图服务商',
    name: '腾讯地图导航链接',
    service: '导航',
    collects: '您选择导航时的目的地坐标',
    purpose: '在已安装的腾讯地图中导航到设备',
  },
];

/**
 * Each kit becomes six blocks, five from its fields and one fixed line about its privacy policy,
 * so the six kits give 36. The leading number is the kit's place in the list, and only the very
 * last line gets the group's break.
 */
const sdks = endGroup([
  heading('七、本应用中的第三方软件开发工具包'),
  body('为实现消息推送和地图定位，本应用使用下列第三方软件开发工具包。'),
  bold('第三方服务商按其各自的隐私政策处理所收集的信息。'),
  ...kits.flatMap((k, i) => [
    body(`${i + 1}.  服务商：${k.vendor}`),
    body(`    名称：${k.name}`),
    body(`    服务类型：${k.service}`),
    body(`    收集的个人信息类型：${k.collects}`),
    body(`    使用目的：${k.purpose}`),
    body('    隐私政策：以该服务商公布的隐私政策为准'),
  ]),
]);

const permissions = endGroup([
  heading('八、本应用申请的权限及用途'),
  body('本应用只在使用相关功能时申请下列权限，您可以拒绝或在系统设置中关闭。'),
  ...points([
    '位置：报修和保养预约时确定设备位置。',
    '相机：拍摄故障照片和视频，扫描设备二维码。',
    '相册：选择故障照片和视频，保存图片。',
    '电话：拨打热线和联系电话。',
    '通知：接收订单和通知消息。',
    '网络：与服务器通信。',
    '存储：下载并安装新版本（安卓）。',
    '安装应用：安装下载的新版本（安卓）。',
    PENDING,
    PENDING,
  ]),
]);

const use = endGroup([
  heading('九、个人信息的使用规则'),
  ...points([
    '本应用仅为本政策所述功能使用您的个人信息。',
    '车队中的车队长和司机信息仅对其所属车主、车队长展示。',
    '登录记录仅对本人账号展示。',
    PENDING,
    PENDING,
  ]),
]);

const storage = endGroup([
  heading('十、个人信息的存储'),
  ...points([
    '手机上：本应用在系统提供的受保护存储中保存您的登录信息，退出登录后删除。',
    '手机上：本应用在应用偏好中暂存一条您点击过、尚待打开的通知，打开后删除。',
    '服务器上：您的账号、订单、设备和车队信息由厂家的服务器保存。',
    PENDING,
    PENDING,
    PENDING,
    PENDING,
    PENDING,
  ]),
]);

/**
 * The middle point is bold, so this list is numbered by hand as well.
 */
const other = endGroup([
  heading('十一、其他'),
  body(`1.  ${PENDING}`),
  bold('2.  如您对本政策有任何疑问，可通过本应用首页的服务热线联系厂家。'),
  body(`3.  ${PENDING}`),
]);

/**
 * The type annotation keeps 'closing' a literal; without it style would widen to string and the
 * spread below would not compile.
 */
const closing: PrivacyBlock[] = [{ style: 'closing', text: '本应用运营方' }];

/**
 * Built once when the module loads, in reading order. The policy page uses each block's index as
 * its React key, which relies on this list staying fixed.
 */
export const PRIVACY_BLOCKS: readonly PrivacyBlock[] = [
  ...title,
  ...dates,
  ...preface,
  ...definitions,
  ...contents,
  ...collection,
  ...protection,
  ...publishing,
  ...rules,
  ...liability,
  ...withoutConsent,
  ...sdks,
  ...permissions,
  ...use,
  ...storage,
  ...other,
  ...closing,
];
