/**
 * Every setting that belongs to the product rather than to the code: the identifiers the channels
 * issue and the texts of the software copyright line and the contact button. Read them from here.
 *
 * PLACEHOLDER VALUES: each value below has the right form but is not the product's real one. Replace
 * them before a release; nothing else in the code needs to change.
 */
export const productSettings = {
  /** Kwai mini-game application identifier: "ks" followed by 18 digits. PLACEHOLDER. */
  kwaiAppId: 'ks000000000000000000',
  /** VIVO channel identifier handed to the advertising kit: seven digits ending in "108". PLACEHOLDER. */
  vivoChannelId: '0000108',
  /** Product title on the software copyright line. PLACEHOLDER. */
  copyrightTitle: '双人换装小游戏软件',
  /** Software copyright registration number: a four-digit year, "SR" and seven digits. PLACEHOLDER. */
  copyrightNumber: '2026SR0000000',
  /** Name of the rights holder on the copyright line. PLACEHOLDER. */
  copyrightHolder: '某某网络科技有限公司',
  /** E-mail address the contact button shows. PLACEHOLDER. */
  contactAddress: 'contact@example.com',
} as const;
