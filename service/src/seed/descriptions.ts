/*
 * Builds the HTML text of seeded ads and turns such HTML back into plain words for searching. The
 * listing's pitch selects a set of opening and closing lines, and describe joins one of each with
 * highlights and field values, passing the inserted text through escapeHtml. The HOSTILE fragments
 * are kept apart as raw markup and never go through that escaping here. searchableText works on
 * any HTML string, so it copes with both kinds.
 */
import type { Listing, Pitch } from './catalogue';
import type { Random } from './random';

/** Appended to every ad whose id is 3 (mod 29): what a client must show inert. */
export const HOSTILE = [
  '<script>alert("stolen")</script>',
  '<img src="x" onerror="alert(\'stolen\')">',
  '<a href="javascript:alert(\'stolen\')">See more photos</a>',
  '<iframe src="https://example.com/" width="600" height="400"></iframe>',
  '<p style="position:fixed;top:0;left:0" onclick="alert(1)">Tap here for a discount</p>',
];

/**
 * Returns plain text, not HTML: describe escapes the finished sentence, so markup written in an
 * opener would show up as literal characters. Openers that don't mention the city simply leave the
 * parameter out.
 */
type Opener = (title: string, city: string) => string;

/** The first and last lines of a description, in the words of each kind of ad. */
const WORDING: Readonly<Record<Pitch, { openers: readonly Opener[]; closers: readonly string[] }>> =
  {
    goods: {
      openers: [
        (title, city) => `${title} available in ${city}, clean and well kept.`,
        (title) => `Selling my ${title} at a fair price.`,
        (title, city) => `${title}, ready for inspection in ${city}.`,
        (title) => `${title}, genuine, from a trusted seller.`,
      ],
      closers: [
        'Call or send a message to arrange an inspection.',
        'Price is slightly negotiable for serious buyers.',
        'Delivery is available at a small cost.',
        'Serious buyers only, no time wasters please.',
      ],
    },
    produce: {
      openers: [
        (title, city) => `${title}, fresh from the farm, in ${city}.`,
        (title) => `${title} in bulk or in small lots.`,
        (title) => `Quality ${title} at a fair price.`,
      ],
      closers: [
        'Delivery is available within the city.',
        'Bulk buyers get a better price.',
        'Call or send a message to order.',
      ],
    },
    animal: {
      openers: [
        (title, city) => `Healthy ${title} available in ${city}.`,
        (title) => `${title} from a caring home.`,
        (title) => `${title}, ready for a new home.`,
      ],
      closers: [
        'Vaccination records are available.',
        'Call or send a message to come and see them.',
        'Serious buyers only, no time wasters please.',
      ],
    },
    property: {
      openers: [
        (title) => `${title}, in a quiet and secure neighbourhood.`,
        (title) => `${title}, close to the main road.`,
        (title, city) => `${title}, with good access roads in ${city}.`,
      ],
      closers: [
        'Inspection by appointment: call or send a message.',
        'Documents are available for verification.',
        'Serious enquiries only, please.',
      ],
    },
    service: {
      openers: [
        (title, city) => `${title} in ${city}, by an experienced team.`,
        (title) => `${title} at fair rates.`,
        (title, city) => `${title}: we come to you anywhere in ${city}.`,
      ],
      closers: [
        'Book ahead by call or message.',
        'Every job gets a quote first, at no cost.',
        'Available on weekends and public holidays.',
      ],
    },
    job: {
      openers: [
        (title) => `${title}: we are hiring.`,
        (title) => `${title}, with a growing company.`,
        (title) => `${title}. Immediate start for the right candidate.`,
      ],
      closers: [
        'Send your CV by message; shortlisted candidates will be called for an interview.',
        'Only applicants who meet the requirements will be contacted.',
        'Salary is paid monthly, with leave and a pension.',
      ],
    },
  };

/** The plain words of an HTML description, for the search index. */
export function searchableText(html: string): string {
  // Script and style blocks go first, contents included; if the tags were stripped before them,
  // code such as alert("stolen") would stay behind as words. Each match becomes a space so that
  // neighbours don't merge: "<b>Red</b><i>car</i>" keeps two words. Entities are dropped, not
  // decoded.
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z#0-9]+;/gi, ' ');
}

function escapeHtml(text: string): string {
  // The ampersand must be replaced first, or "<" would become "&lt;" and then "&amp;lt;". Quotes
  // are left alone, so the result fits between tags but not inside an attribute value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An ad's HTML description: an opening line, highlights, its custom fields and a closing line. */
export function describe(
  random: Random,
  title: string,
  city: string,
  listing: Listing,
  facts: [string, string][],
): string {
  // A listing without a pitch is worded as goods.
  const wording = WORDING[listing.pitch ?? 'goods'];
  const words = random.sample(listing.about, 2);
  const parts = [
    `<p>${escapeHtml(random.pick(wording.openers)(title, city))}</p>`,
    `<p>Highlights: ${words.map((word) => `<strong>${escapeHtml(word)}</strong>`).join(', ')}.</p>`,
  ];
  // With no facts the list is left out, which avoids an empty ul element.
  if (facts.length > 0) {
    parts.push(
      `<ul>${facts.map(([name, value]) => `<li><b>${escapeHtml(name)}:</b> ${escapeHtml(value)}</li>`).join('')}</ul>`,
    );
  }
  // The chance is drawn before the pitch is tested, so a job ad makes the same calls on random as
  // any other ad. Swapping the two conditions would shift the draws that follow.
  if (random.chance(0.1) && listing.pitch !== 'job')
    parts.push('<p>More pictures on <a href="https://example.com/gallery">our gallery</a>.</p>');
  parts.push(`<p><em>${escapeHtml(random.pick(wording.closers))}</em></p>`);
  return parts.join('\n');
}
