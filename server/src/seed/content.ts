/** Seeded values of the remote configuration, as texts by key. */
const VERSION = JSON.stringify({ currentVersion: '2.4.1', forceUpdate: false });

export const REMOTE_CONFIG_DEFAULTS: Record<string, string> = {
  tavuAppVersion: VERSION,
  tavuTestVersion: VERSION,
  // Unix seconds. The first ticker has run out, so only the second one's picture is shown.
  tavuOfferTickers: JSON.stringify([
    {
      expiresAt: 1580515200,
      image: '/media/offer-winter.png',
      imageEn: '/media/offer-winter-en.png',
    },
    {
      expiresAt: 4102444800,
      image: '/media/offer-delivery.png',
      imageEn: '/media/offer-delivery-en.png',
    },
  ]),
};

/** Demonstration entries; the video ids are placeholders, not real published tutorials. */
export const TUTORIALS = [
  { id: 'tavuDemo001', title: 'কীভাবে পার্সেল বুক করবেন', duration: '3:12' },
  { id: 'tavuDemo002', title: 'পার্সেলের আপডেট ও ট্র্যাকিং দেখুন', duration: '2:45' },
  { id: 'tavuDemo003', title: 'পেমেন্ট তথ্য যোগ করুন', duration: '1:58' },
  { id: 'tavuDemo004', title: 'একসাথে অনেক অর্ডার ইমপোর্ট করুন', duration: '4:05' },
];

/** Extension: the tutorials' titles in English, by video id. */
export const TUTORIAL_TITLES_EN: Record<string, string> = {
  tavuDemo001: 'How to book a parcel',
  tavuDemo002: 'Follow parcel updates and tracking',
  tavuDemo003: 'Add your payment information',
  tavuDemo004: 'Import many orders at once',
};

/** Announcements for every shop (shop-specific ones are added with the merchants). */
export const BANNERS_FOR_ALL = [
  {
    type: 'header',
    text: 'এখন থেকে ঢাকার ভেতরে প্রতিদিন বিকাল ৫টা পর্যন্ত পিকআপ রিকোয়েস্ট দিতে পারবেন।',
  },
  {
    type: 'popup',
    text: 'ঈদের ছুটিতে পিকআপ ও ডেলিভারি তিন দিন বন্ধ থাকবে। ছুটির আগেই আপনার পার্সেল বুক করুন।',
  },
];

/**
 * The English text of each seeded announcement, by its Bengali text (the announcements are written
 * in Bengali; an English merchant reads these).
 */
export const BANNER_TEXTS_EN: Record<string, string> = {
  'এখন থেকে ঢাকার ভেতরে প্রতিদিন বিকাল ৫টা পর্যন্ত পিকআপ রিকোয়েস্ট দিতে পারবেন।':
    'Inside Dhaka you can now request a pickup until 5 pm every day.',
  'ঈদের ছুটিতে পিকআপ ও ডেলিভারি তিন দিন বন্ধ থাকবে। ছুটির আগেই আপনার পার্সেল বুক করুন।':
    'Pickup and delivery stop for three days over the Eid holidays. Book your parcels before the holidays.',
  'আপনার ডেলিভারি রিকোয়েস্টটি যাচাই করা হচ্ছে। শীঘ্রই আমরা আপনার সাথে যোগাযোগ করব।':
    'Your delivery request is being checked. We will contact you soon.',
};
