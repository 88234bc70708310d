/**
 * The privacy policy and the terms of use, each opening with its effective date. The texts are
 * plain lines: numbered sections, each a heading and its body, separated by one empty line.
 */

export interface PolicyDocuments {
  /**
   * Complete text ready to show, with the date line and the empty line after it included.
   */
  privacy: string;
  terms: string;
}

/**
 * Line breaks in the template are part of the text, so the lines start at the margin and a long
 * paragraph stays on one line. Headings use Chinese numerals and items use 1., 2., 3.; an empty
 * line may stand only between sections, since the tests split on it.
 */
const PRIVACY_ZH = `一、我们收集的信息
1. 您提供的信息：注册或登录时填写的手机号码（WhatsApp 号码）或电子邮箱，以及您设置的昵称。
2. 使用服务时产生的信息：会员卡、积分、储值余额、交易与消费记录、预约记录和签到记录。
3. 设备与日志信息：设备型号、系统版本，以及保障安全和排查故障所需的操作日志。

二、信息的使用
我们仅将上述信息用于提供和改进会员服务、处理您的订单与预约、为您提供客户支持，以及保障账户安全和防范欺诈。

三、信息的存储与安全
您的信息以加密方式存储，保存期限不超过提供服务所必需的时间。我们采取合理的技术和管理措施，防止信息泄露、篡改和丢失。

四、信息的共享
我们不会出售您的个人信息，也不会与无关的第三方共享。只有在完成您所要求的门店核销或预约所必需的范围内，或法律法规、监管机关要求时，我们才会共享相关信息。

五、您的权利
您可以查看和更正个人资料，也可以随时在「我的」中申请删除个人信息或注销账户。账户注销后，我们将停止使用并删除您的信息，法律法规另有规定的除外。

六、联系我们
如您对本协议有任何疑问，请通过应用内的客服渠道与我们联系。`;

/**
 * Item numbers start again at 1 in each section: two items under 二 and two under 四 make the four
 * that the tests count.
 */
const TERMS_ZH = `一、服务内容
本平台为美容、洗车、理发等门店提供通用会员服务，包括会员卡、积分、预约和签到等功能。

二、账户与责任
1. 您应妥善保管账户和登录凭证，并对账户下的操作负责。
2. 账户仅限本人使用，不得出借、转让或出售。

三、使用规范
您不得利用本服务发布违法内容、干扰服务的正常运行、侵犯他人的合法权益或从事任何欺诈行为。

四、会员卡与交易
1. 会员卡、积分及储值的使用遵循各门店公布的规则。
2. 充值与消费以平台记录为准；如有争议，以实际交易记录为依据处理。

五、服务与免责
平台仅提供会员管理工具，门店所提供的服务由商家负责，相关争议由您与商家协商解决。

六、变更与终止
我们可能修订本协议，修订内容将在应用内公布。如您违反本协议，我们可以暂停或终止向您提供服务。

七、适用法律
本协议适用中华人民共和国法律。`;

/**
 * The same six sections in the same order as PRIVACY_ZH, so a change of substance belongs in both.
 * Headings take the digits here and items take letters, which keeps the two apart when lines are
 * matched by their first characters.
 */
const PRIVACY_EN = `1. Information we collect
a. Information you give us: your phone number (WhatsApp) or e-mail address, and your nickname, when you sign up or log in.
b. Information produced as you use the service: membership cards, points, stored balance, transactions and spending, bookings and check-in records.
c. Device and log information: device model, system version, and the operation logs needed for security and troubleshooting.

2. How we use information
We use it only to provide and improve the membership service, to handle your orders and bookings, to support you, and for security and fraud prevention.

3. Storage and security
Your information is stored encrypted and kept no longer than the service needs. We take reasonable measures against leaks, tampering and loss.

4. Sharing
We do not sell your information or share it with unrelated parties. We share it only where needed to carry out a store redemption or booking you asked for, or where the law or regulators require it.

5. Your rights
You may view and correct your profile, and at any time ask for your personal data to be deleted or close your account under "Mine". Once the account is closed, your data is no longer used and is deleted, unless the law requires otherwise.

6. Contact us
If you have any questions about this policy, contact us through the in-app support channel.`;

/**
 * Matches TERMS_ZH section by section, seven in all. The last section must keep the name of the
 * governing country, which a test looks for.
 */
const TERMS_EN = `1. The service
The platform offers a general membership service for beauty, car wash and barber stores, with membership cards, points, bookings and check-ins.

2. Account and responsibility
a. Keep your account and sign-in credentials safe; you are responsible for what is done with your account.
b. Your account is personal and may not be lent, transferred or sold.

3. Rules of use
Do not use the service to publish unlawful content, disrupt the service, infringe the rights of others or commit fraud.

4. Cards and transactions
a. Membership cards, points and stored value follow the rules each store publishes.
b. Recharges and spending follow the platform's records; disputes are settled against the actual transaction records.

5. Services and disclaimer
The platform provides the membership tools only. The stores' services are the merchants' responsibility, and disputes about them are between you and the merchant.

6. Changes and termination
These terms may be revised; revisions are published in the app. If you break these terms, your use of the service may be suspended or ended.

7. Governing law
These terms are governed by the laws of the People's Republic of China.`;

/**
 * With 'Effective date: ' and 'March 7, 2025' the text opens "Effective date: March 7, 2025", then
 * an empty line, then the first heading. The prefix brings its own space, because the full-width
 * Chinese colon needs none.
 */
const dated = (prefix: string, date: string, body: string) => `${prefix}${date}\n\n${body}`;

/**
 * Takes the date already formatted and puts it in as given. texts.ts calls this once while loading
 * and spreads the result into its Chinese set, so the key names must stay those of PolicyTexts.
 */
export function chineseDocuments(date: string): PolicyDocuments {
  return {
    privacy: dated('生效日期：', date, PRIVACY_ZH),
    terms: dated('生效日期：', date, TERMS_ZH),
  };
}

/**
 * Feeds the English set, which also serves every language other than the two Chinese ones.
 */
export function englishDocuments(date: string): PolicyDocuments {
  return {
    privacy: dated('Effective date: ', date, PRIVACY_EN),
    terms: dated('Effective date: ', date, TERMS_EN),
  };
}
