/*
 * Maps English phrases, which serve as the keys, to their French and Arabic wording.
 */
import type { TranslationTable } from '../translations';

/** Spoken labels and hints of the selling screens, in French and Arabic. */
export const fr: TranslationTable = {
  Edit: 'Modifier',
  Visits: 'Visites',
  Photo: 'Photo',
  'Delete photo': 'Retirer la photo',
  'Remove from favourites': 'Retirer des favoris',
  Free: 'Gratuit',
  'not included': 'non compris',
  'Expiry date, month and year': "Date d'expiration, mois et année",
  'Security code': 'Code de sécurité',
};

/**
 * Has the same keys as `fr`, in the same order; a phrase added to one table needs its entry in the
 * other.
 */
export const ar: TranslationTable = {
  Edit: 'تعديل',
  Visits: 'الزيارات',
  Photo: 'صورة',
  'Delete photo': 'إزالة الصورة',
  'Remove from favourites': 'إزالة من المفضلة',
  Free: 'مجاني',
  'not included': 'غير مشمول',
  'Expiry date, month and year': 'تاريخ الانتهاء، الشهر والسنة',
  'Security code': 'رمز الأمان',
};
