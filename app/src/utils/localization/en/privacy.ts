/*
 * Holds the English privacy policy and terms as plain data, in numbered parts that end with a
 * contact heading. Most parts pair a title with an ordered list of lines; the deletion part adds a
 * button text and two sentence fragments. The contact entry is a bare string, with no lines of its
 * own. Rates, periods and the update date in the subtitle are fixed words, so they change only
 * when edited here.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The fraud lines form one running passage: the watchdog bullet ends in a colon, the next line
 * continues it in lower case, and the indented items 1) and 2) finish it, so they must keep their
 * order. In the deletion part, otherWaysByMail ends with a space and otherWaysBySite has one at
 * both ends, leaving room for an address after each; trimming them would run the words into the
 * addresses. The commission terms repeat those of the howItWorks guide and need the same edits.
 */
export const privacy: MessagesOf<'privacy'> = {
  title: 'Privacy policy and official terms',
  subtitle:
    "Updated 21 October 2026 | Complies with Google Play's policies and Morocco's CNDP rules",
  data: {
    title: '1. Data protection and privacy',
    lines: [
      '• We are fully committed to protecting your privacy and personal data under Moroccan law 09-08 and international data protection standards.',
      '• The data we collect: your name, the e-mail address of your Google account, your phone number, your precise location during trips (GPS) and photos of the goods.',
      '• Our firm guarantee: we never sell, rent or share your data with advertisers or business partners.',
      '• Location data is used only to guide trips, follow the truck and measure distances accurately.',
    ],
  },
  fraud: {
    title: '2. Strict warnings and fraud prevention',
    lines: [
      '• Agreeing on the side to cancel an accepted trip for show, and then finishing the move outside the app, is strictly forbidden.',
      '• Anti-fraud geofencing watchdog:',
      'if a carrier cancels the trip after reaching the pickup point, and their vehicle is then seen at the drop-off point finishing the move outside the platform, the system automatically:',
      "  1) deducts the platform's whole commission (10%) from the carrier's wallet, with no refund;",
      "  2) freezes the carrier's account for 3 days in a row and records an official fraud offence.",
      '• Repeat offences may lead to a permanent suspension and a ban from the app.',
    ],
  },
  commission: {
    title: '3. Deductions and commissions (10% and 2%)',
    lines: [
      "• Platform commission: 10% of the trip's agreed price, paid by the carrier.",
      "• Hold in advance: when an order is accepted, the 10% is held for a while in the carrier's wallet as a sign of commitment.",
      '• Final deduction: the amount is only deducted for good once the goods are confirmed delivered to the customer.',
      '• Release: when a trip is cancelled for a valid reason before pickup, the hold is released and the balance returns to the wallet at once.',
      '• Late fee (2%): when the carrier reaches the pickup point after the agreed time, a 2% late fee compensates the customer.',
    ],
  },
  deletion: {
    title: '4. Deleting your account for good',
    lines: [
      "• At any time you may ask for your account and data to be deleted for good from the app's servers, in line with Google Play's policies.",
      '• Deleted for good: your name, phone number, e-mail, account photo, identity documents and location history.',
      '• Kept: only completed accounting and financial records, for the period the law requires.',
      '• Timing: handled at once, with the deletion confirmed within 24 to 48 hours.',
    ],
    otherWaysByMail: '• Other ways to ask for deletion: by e-mail to ',
    otherWaysBySite: ' or on the website ',
    button: 'Request account and data deletion now',
  },
  contact: '5. Contact and questions',
};
