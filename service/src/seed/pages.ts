/** The operator's about page in one language: a title, and the HTML fragment the app lays out. */
export interface AboutPage {
  /**
   * Plain text in the pages below, without markup, unlike `content`.
   */
  title: string;
  /**
   * A self-contained fragment: the pages below use `p` and `b` elements, and close them within the
   * same string. The text is built from pieces joined with `+`, so where a sentence runs over two
   * pieces the space between the words has to stand inside one of them, as at the end of "post
   * your own ad ". Without it the two words would run together on the page.
   */
  content: string;
}

/** The about page of each seeded language. */
export const ABOUT: Readonly<Record<string, AboutPage>> = {
  en: {
    title: 'About us',
    content:
      '<p><b>Marketplace</b> brings buyers and sellers together in their own town.</p>' +
      '<p>Browse ads by category or city, call or message a seller, and post your own ad ' +
      'with photos in a few minutes. A premium package puts an ad at the top of the lists.</p>' +
      '<p>We earn money from services, not from users: browsing and messaging are free.</p>',
  },
  fr: {
    title: 'À propos',
    content:
      '<p><b>Marketplace</b> réunit acheteurs et vendeurs dans leur propre ville.</p>' +
      '<p>Parcourez les annonces par catégorie ou par ville, appelez un vendeur ou écrivez-lui, ' +
      'et publiez votre annonce avec photos en quelques minutes. Une offre premium place une ' +
      'annonce en tête des listes.</p>' +
      '<p>Nous gagnons notre vie grâce aux services, pas aux utilisateurs : parcourir et ' +
      'écrire sont gratuits.</p>',
  },
  ar: {
    title: 'من نحن',
    content:
      '<p><b>Marketplace</b> يجمع البائعين والمشترين في مدينتهم.</p>' +
      '<p>تصفح الإعلانات حسب الفئة أو المدينة، واتصل بالبائع أو راسله، وانشر إعلانك مع الصور ' +
      'في دقائق. الباقة المميزة تضع الإعلان في أعلى القوائم.</p>' +
      '<p>نكسب من الخدمات لا من المستخدمين: التصفح والمراسلة مجانيان.</p>',
  },
};
