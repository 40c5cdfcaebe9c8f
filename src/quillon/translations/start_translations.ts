// The labels the sign-in page and the start-up frame draw, in English and Turkish: the part of
// the texts that travels in the first script. The screens' texts come with their own code.
export const kStartTranslations = {
  // LoginWidget
  dq0c3n4y: { en: 'Get Started', tr: 'Başla' },
  lhw3jqx3: {
    en: 'Enter your access code to access your account.',
    tr: 'Hesabınıza erişim sağlamak için erişim kodunuzu girin.',
  },
  pv6bcq7r: { en: 'Access code', tr: 'Erişim kodu' },
  '2o5htqg1': { en: 'Sign In', tr: 'Oturum aç' },
  '2ilvm9av': {
    en: 'Ready to start? Get your unique access code below and join us today!',
    tr: 'Başlamaya hazır mısınız? Size özel erişim kodunuzu hemen alın ve aramıza katılın!',
  },
  '3ulklgdy': { en: 'Get Access Code', tr: 'Erişim Kodu Al' },
  ip36gl4o: { en: 'TR', tr: 'TR' },
  x849edkc: { en: ' | ', tr: ' | ' },
  slisva6s: { en: 'EN', tr: 'EN' },
  qr79w428: { en: 'Consent Required', tr: 'Onay Gerekli' },
  r2rjf2o2: {
    en: 'Please review and accept the following agreements to continue.',
    tr: 'Devam etmek için lütfen aşağıdaki sözleşmeleri inceleyin ve kabul edin.',
  },
  gytkqjpp: {
    en: 'Error getting User Agreement content',
    tr: 'Kullanıcı Sözleşmesi içeriği alınırken hata oluştu',
  },
  fz5dd90r: { en: 'I have read and agree to the ', tr: '' },
  j9vknuwu: { en: 'User Agreement', tr: 'Kullanıcı Sözleşmesi' },
  fhg236k6: { en: '', tr: "'ni okudum, kabul ediyorum" },
  '4hivjxel': {
    en: 'Error getting User Agreement content',
    tr: 'Kullanıcı Sözleşmesi metni alınırken hata oluştu.',
  },
  bbr3z2is: {
    en: 'I give my explicit consent for the transfer of my data to AI processors abroad to provide AI-supported services.',
    tr: 'Yapay zekâ destekli özelliklerin sunulabilmesi için yurt dışındaki yapay zekâ işleyicilerinin kullanılmasına açık rıza veriyorum.',
  },
  fx77pbo5: {
    en: 'You can review the ',
    tr: 'Kişisel verilerinizin işlenmesi hakkında detaylı bilgi için ',
  },
  g9y4mzll: { en: 'Privacy Notice ', tr: 'Aydınlatma Metni ' },
  r3s6re2g: {
    en: 'for detailed information regarding the processing of your personal data.',
    tr: "'ni inceleyebilirsiniz.",
  },
  ih1sq5r5: { en: 'Error getting KVKK content', tr: 'KVKK metni alınırken hata oluştu.' },
  uzax62zq: { en: 'Sign In', tr: 'Oturum aç' },
  putxwqu0: {
    en: 'An error occurred while accepting the user agreement. Please check your internet connection and try again.',
    tr: 'Kullanıcı sözleşmesi onaylanırken bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  },
  '2vqealpv': { en: 'TR', tr: 'TR' },
  qaw3h5sz: { en: ' | ', tr: ' | ' },
  dqlrczt6: { en: 'EN', tr: 'EN' },
  '0c39v51g': { en: 'Get Access Code', tr: 'Erişim Kodu Alın' },
  fc08o63k: {
    en: 'Enter your email or phone number to get a new access code.',
    tr: 'Yeni erişim kodu almak için e-posta veya telefon numaranızı girin.',
  },
  nonulzjo: { en: 'Phone number or email', tr: 'Telefon numarası veya e-posta' },
  '0o2vqcci': { en: '\n', tr: '' },
  '699qlvkj': { en: 'Return', tr: 'Geri Dön' },
  rwdwsm57: { en: 'Send Code', tr: 'Kod Gönder' },
  '7ghahxzx': { en: 'Send Code', tr: 'Kod Gönder' },
  ke4qwbgp: { en: 'TR', tr: 'TR' },
  y2v7bcyj: { en: ' | ', tr: ' | ' },
  '3nn87y3w': { en: 'EN', tr: 'EN' },
  u6b11thr: {
    en: 'An error occurred while fetching the application configuration. Please check your internet connection and try again.',
    tr: 'Uygulama yapılandırma bilgileri alınırken bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  },
  // ForceVersionUpdateMessageWidget
  '6cmj16h5': { en: 'Update Required!', tr: 'Güncelleme Gerekli!' },
  '82lppyhl': {
    en: 'You are using an older version of the application. Please update to the latest version to continue.',
    tr: 'Uygulamanızın eski bir sürümünü kullanıyorsunuz. Devam edebilmek için lütfen en son sürüme güncelleyin.',
  },
  g4dmnqhc: { en: 'Current Version', tr: 'Mevcut Sürüm' },
  ajyiq8iy: { en: 'New Version', tr: 'Yeni Sürüm' },
  aard263u: { en: 'Update Now', tr: 'Şimdi Güncelle' },
  rfympjrf: {
    en: 'This update is mandatory and is required to continue using the application.',
    tr: 'Bu güncelleme zorunludur ve uygulamayı kullanmaya devam etmek için gereklidir.',
  },
  // The spoken name of a spinner.
  loading0: { en: 'Loading', tr: 'Yükleniyor' },
  // Spoken names of controls drawn as an icon alone.
  closebtn: { en: 'Close', tr: 'Kapat' },
  dismiss0: { en: 'Dismiss', tr: 'Kapat' },
  // FailMessageWidget
  cbfue59y: { en: 'Fail!', tr: 'Başarısız!' },
  // A profile card's name: its title and whether it is the user's or waits for Accept or Reject.
  scrollToReadAll: { en: 'SCROLL TO READ ALL', tr: 'TAMAMINI OKUYUN' },
  acceptAgreement: { en: 'Accept', tr: 'Kabul Et' },
  rejectAgreement: { en: 'Reject', tr: 'Reddet' },
  connectionError: {
    en: 'Connection error. Please check your internet and try again.',
    tr: 'Bağlantı hatası. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
  },
  sendCodeError: {
    en: 'An error occurred while sending the access code. Please check your internet connection and try again.',
    tr: 'Erişim kodu gönderimi sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  },
  validateCodeError: {
    en: 'An error occurred during access code verification. Please check your internet connection and try again.',
    tr: 'Erişim kodu doğrulaması sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  },
  claimError: {
    en: 'An error occurred during the login process. Please try again later.',
    tr: 'Giriş işlemi sırasında bir hata oluştu.  Please check your internet connection and try again.',
  },
  // A screen whose own data could not be loaded, and the button that loads it again.
  loadFailed: {
    en: 'This could not be loaded. Check your connection and try again.',
    tr: 'Bu içerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
  },
  tryAgain: { en: 'Try again', tr: 'Tekrar dene' },
  // A location whose id names nothing that can be shown.
  addressUnreadable: {
    en: 'This address does not lead to anything that can be shown.',
    tr: 'Bu adres gösterilebilecek bir içeriğe ulaşmıyor.',
  },
  goBack: { en: 'Go back', tr: 'Geri dön' },
} as const satisfies Record<string, { en: string; tr: string }>;
