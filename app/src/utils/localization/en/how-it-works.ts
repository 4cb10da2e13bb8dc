/*
 * Holds the English guide as plain data: a subtitle, four titled groups of lines and a closing
 * footer. Nothing is computed here, so the rates and periods named in the sentences are words that
 * do not follow a changed setting by themselves. The numbers in the titles, and the bullets or
 * step numbers in the lines, are part of the strings too.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Moving a group or a step means renumbering by hand: a new step "3." in the customer guide leaves
 * two lines with that number until the later ones are edited. The 10% commission, the 2% late fee
 * and the 3-day freeze are also stated in the privacy section, so a changed rule has to be
 * reworded in both places to keep the two screens in agreement.
 */
export const howItWorks: MessagesOf<'howItWorks'> = {
  subtitle:
    'The complete guide to moving goods, furniture and parcels across Morocco with Zuvo, for customers and carriers.',
  account: {
    title: '1. One account with Google',
    lines: [
      '• One account for both customer and carrier, in one tap with Google: no second account, no forgotten password.',
      '• Switch between "Customer Mode" and "Driver Mode" at any time with one tap in the side menu.',
      '• When you switch to carrier mode, you confirm your phone number and pick your vehicle type to start receiving orders right away.',
    ],
  },
  customer: {
    title: '2. Customer guide (book a truck and move your goods)',
    lines: [
      '1. Pick the vehicle that suits your load (pickup, small, medium or large truck, or tow truck).',
      '2. Set the pickup and drop-off points precisely on the map, with automatic GPS.',
      '3. Describe the load or add photos of the furniture, and suggest a fair price.',
      '4. Get live bids from nearby carriers and compare them by price, rating and vehicle.',
      '5. Follow the truck moment by moment and reach the driver by chat or phone.',
      '6. Pay the fare in cash once the goods are unloaded safely at their destination.',
    ],
  },
  carrier: {
    title: '3. Carrier guide (earn more)',
    lines: [
      '1. Turn on "Driver Mode" from the side menu whenever you like.',
      "2. Top up your wallet with a small amount to cover the platform's commission hold (10%) so you can accept orders.",
      "3. Browse the orders in your area, make your bid or accept the customer's price in one tap.",
      '4. Head to the pickup point and confirm your arrival in the app to coordinate with the customer.',
      '5. Move the goods safely and confirm the end of the trip at drop-off.',
      "6. Receive the trip's full price in cash, in Moroccan dirhams, straight from the customer.",
    ],
  },
  rules: {
    title: '4. Important rules and commitments',
    lines: [
      '• The 10% platform commission is held when an order is accepted and only deducted once the goods are delivered.',
      '• When a trip is cancelled for a valid reason before pickup, the hold is released and the balance returns to the wallet at once.',
      '• Keep to the agreed times to avoid the late fee (2%).',
      '• Cheating, or cancelling after reaching the pickup point to finish the trip outside the platform, is forbidden: the geofencing watchdog detects the arrival at the drop-off point, deducts the 10% and freezes the account for 3 days automatically.',
    ],
  },
  footer: 'Zuvo - smart, reliable and fair transport for everyone in Morocco',
};
