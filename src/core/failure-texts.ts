// The fixed texts of failures: what the user reads when the back office gave
// no text of its own, or when no answer came. Kept side by side so that the
// variants stay deliberate; a refusal's own texts are read by `refusalText`
// (core/api-client.ts).

/** The answer could not be read: bad UTF-8 or JSON, or not the record asked for. */
export const INVALID_ANSWER = 'Sunucudan geçersiz bir yanıt alındı.';
/** A 401 refusal without a message of its own. */
export const SESSION_EXPIRED = 'Oturumunuz sona erdi.';
/** Any other refusal without a message of its own. */
export const NOT_COMPLETED = 'İşlem tamamlanamadı.';

/** No answer (no connection, time-out) where a page could not open. */
export const SERVER_UNREACHABLE = 'Sunucuya bağlanılamadı.';
/** No answer in the work orders, where trying again is the way on. */
export const SERVER_UNREACHABLE_RETRY = 'Sunucuya bağlanılamadı. Tekrar deneyin.';
/** No answer to the sign-in, where the device's connection is the likely cause. */
export const SERVER_UNREACHABLE_CHECK_CONNECTION =
  'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';

/** The bootstrap payload did not load. */
export const DATA_LOAD_FAILED = 'Veriler sunucudan alınamadı.';
/** The field-planning payload did not load. */
export const FIELD_PLANNING_LOAD_FAILED = 'Saha planlama verileri alınamadı.';

/** The record could not be shared. */
export const SHARE_FAILED = 'Kayıt paylaşılamadı.';
/** A notification's read mark was not stored. */
export const MARK_READ_FAILED = 'Bildirim okundu olarak işaretlenemedi.';
/** The read marks of all notifications were not stored. */
export const MARK_ALL_READ_FAILED = 'Bildirimler güncellenemedi.';

/** A screen's code could not be fetched. */
export const SCREEN_UNREACHABLE = 'Ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
/** A screen's code is gone from the server: a newer build has replaced this page's. */
export const NEWER_BUILD = 'Uygulamanın yeni bir sürümü yayımlandı. Devam etmek için sayfayı yenileyin.';
/** The device's prompt was cancelled or failed where a change of the app lock asked for it. */
export const NOT_AUTHENTICATED = 'Kimlik doğrulanamadı.';
