// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each must be read
// by its literal name. The defaults point at the local mirror server of `backend/`.

const LOCAL_SERVER = 'http://127.0.0.1:8765';

export const API_SERVER_HOST = process.env.EXPO_PUBLIC_API_SERVER_HOST || LOCAL_SERVER;
export const IMAGE_HOST = process.env.EXPO_PUBLIC_IMAGE_HOST || `${LOCAL_SERVER}/images`;
/** Empty: analytics events stay in the local sink and nothing is sent. */
export const AMPLITUDE_API_KEY = process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY || '';

export const SITE_ADDRESS = process.env.EXPO_PUBLIC_SITE_ADDRESS || `${LOCAL_SERVER}/pages/site`;
export const SHOP_ADDRESS = process.env.EXPO_PUBLIC_SHOP_ADDRESS || `${LOCAL_SERVER}/pages/shop`;
export const NOTICES_PAGE_IOS =
  process.env.EXPO_PUBLIC_NOTICES_PAGE_IOS || `${LOCAL_SERVER}/pages/notices?os=ios`;
export const NOTICES_PAGE_ANDROID =
  process.env.EXPO_PUBLIC_NOTICES_PAGE_ANDROID || `${LOCAL_SERVER}/pages/notices?os=android`;
export const PIN_HELP_PAGE =
  process.env.EXPO_PUBLIC_PIN_HELP_PAGE || `${LOCAL_SERVER}/pages/help/pin`;
export const REPEAT_HELP_PAGE =
  process.env.EXPO_PUBLIC_REPEAT_HELP_PAGE || `${LOCAL_SERVER}/pages/help/repeat`;
/** Fixed `Authorization` header value sent with photo requests; empty sends none. */
export const IMAGE_AUTHORIZATION = process.env.EXPO_PUBLIC_IMAGE_AUTHORIZATION || '';
