/** The sheet with the signed-in user's profile link as a QR code. */
export function showMyQrSheet(): void {}
