/** Fetches the signed-in piece; every fetch of it goes through here. */
export const loadSignedInPiece = () => import('@/startup/signed_in_piece');
