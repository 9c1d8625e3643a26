// The sample card page's providers, a build setting of their own (README): it
// is kept out of `src/config.ts`, which the start-up loads whole.
const configured = (import.meta.env as Record<string, string | undefined>).VITE_SAMPLE_COUPON_PROVIDERS

/** Two travel agencies, a furniture retailer and a furniture mall, comma-separated; invented names by default. */
export const sampleCouponProviders = (configured ?? '途悦旅行,云程出游,家和家居,美筑家具城').split(',')
