// Payment helpers of the main window.

/** `type` 1 (or "1") pays in the provider's own page; anything else shows a QR code. */
export function paysInProviderPage(type: unknown): boolean {
  return type === 1 || type === '1';
}

/**
 * The QR page of a pay address. The address goes in encoded: its own "?" and "&" parameters
 * would otherwise be read as parameters of the QR page and cut off.
 */
export function payCodeUrl(serviceUrl: string, payUrl: string): string {
  return serviceUrl + '/qrcode?url=' + encodeURIComponent(payUrl);
}
