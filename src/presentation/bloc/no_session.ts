/** The failure text of a screen that calls the server while no user is stored. */
export const NO_SESSION_TEXT = 'Sesi tidak ditemukan, silakan masuk kembali';
