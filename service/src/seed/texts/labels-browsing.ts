import type { TranslationTable } from '../translations';

/** Spoken labels and hints of the browsing screens, in French and Arabic. */
export const fr: TranslationTable = {
  Previous: 'Précédent',
  // Prices as said: "150,000 naira per month"
  naira: 'nairas',
  per: 'par',
  month: 'mois',
  year: 'an',
  night: 'nuit',
  // Package names as said: "Premium plus"
  plus: 'plus',
  Call: 'Appeler le',
  'Phone number hidden': 'Numéro de téléphone masqué',
  'Open the photos': 'Ouvrir les photos',
  photos: 'photos',
  photo: 'photo',
  of: 'sur',
  Slide: 'Diapositive',
  'Welcome slides': "Diapositives d'accueil",
};

export const ar: TranslationTable = {
  Previous: 'السابق',
  naira: 'نيرة',
  per: 'لكل',
  month: 'شهر',
  year: 'سنة',
  night: 'ليلة',
  plus: 'بلس',
  Call: 'اتصل بالرقم',
  'Phone number hidden': 'رقم الهاتف مخفي',
  'Open the photos': 'فتح الصور',
  photos: 'صور',
  photo: 'الصورة',
  of: 'من',
  Slide: 'الشريحة',
  'Welcome slides': 'شرائح الترحيب',
};
