// The dealer's news posts: 45 for the app (pages of 20 give 20, 20 and 5), newest first, a week apart
// across the months, plus two website posts the app never asks for. The newest post embeds a video,
// links, pictures and content the app must never run (a script, event attributes, a frame of another
// origin). One post is a long article. The dev hook `news` sets how many app posts there are.
const IMAGES = '/demo-images/news/';
const PICTURES = ['werkplaats', 'occasions', 'winter', 'elektrisch', 'showroom'];
const FIRST = Date.UTC(2026, 11, 18, 9, 30);
const WEEK = 7 * 24 * 60 * 60 * 1000;

const TOPICS = [
  [
    'Gratis wintercheck bij elke beurt',
    'Laat uw auto deze maand gratis controleren op accu, banden en verlichting.',
  ],
  ['Nieuwe occasions binnen', 'Deze week staan er twaalf nieuwe occasions in onze showroom.'],
  [
    'Elektrisch rijden: de voordelen op een rij',
    'Alles over laden, bereik en onderhoud van een elektrische auto.',
  ],
  ['Onze werkplaats is uitgebreid', 'Met vier nieuwe bruggen helpen wij u nog sneller.'],
  ['APK bijna verlopen?', 'Plan uw APK op tijd in en voorkom een boete.'],
  ['Zomerbanden of all-season?', 'Onze adviseurs zetten de verschillen voor u op een rij.'],
  ['Open dag in de showroom', 'Kom langs voor een proefrit, koffie en iets lekkers.'],
];

/** The newest post: everything rich text can hold, and everything the app must drop from it. */
const RICH = [
  '<p>In deze video laat onze werkplaats zien wat er tijdens een <strong>onderhoudsbeurt</strong> gebeurt.</p>',
  '<iframe width="560" height="315" src="https://www.youtube-nocookie.com/embed/kvDemoNews1" title="Onderhoudsbeurt" allowfullscreen></iframe>',
  '<h2>Wat wij controleren</h2>',
  '<ul><li>Remmen en banden</li><li>Vloeistoffen</li><li><em>Verlichting</em></li></ul>',
  '<p>Lees ook <a href="https://www.korvelda-demo.invalid/onderhoud">onze onderhoudstips</a> of <a href="javascript:window.kvInjected=\'link\'">deze link</a>.</p>',
  `<p><img src="${IMAGES}werkplaats.svg" alt="De werkplaats" width="640" height="360"></p>`,
  '<iframe src="https://tracker.other-origin.invalid/frame" width="300" height="200"></iframe>',
  "<script>window.kvInjected = 'script'</script>",
  '<img src="javascript:0" onerror="window.kvInjected=\'onerror\'">',
  '<p onclick="window.kvInjected=\'onclick\'">Tot ziens in de werkplaats!</p>',
  '<noscript><p title="</noscript><img src=javascript:0 onerror=window.kvInjected=\'mxss\'>"></noscript>',
  '<math><mtext><table><mglyph><style><img src="javascript:0" onerror="window.kvInjected=\'mxss\'">',
].join('\n');

/** A long article: many sections, each with a heading, text, a list and a picture. */
function longArticle() {
  const sections = [];
  for (let i = 1; i <= 120; i++) {
    const picture = PICTURES[i % PICTURES.length];
    sections.push(
      `<h2>Hoofdstuk ${i}</h2>`,
      `<p>Dit jaar hebben wij ${i * 12} klanten geholpen met <strong>onderhoud</strong>, reparaties en advies. ` +
        "Onze monteurs volgden trainingen voor elektrische en hybride auto's, en de werkplaats kreeg nieuw gereedschap. " +
        `Lees <a href="https://www.korvelda-demo.invalid/jaaroverzicht/${i}">meer over dit onderwerp</a>.</p>`,
      '<ul><li>Kortere wachttijden</li><li>Vaste prijzen</li><li>Vervangend vervoer</li></ul>',
      i % 10 === 0
        ? `<p><img src="${IMAGES}${picture}.svg" alt="" width="640" height="360"></p>`
        : '',
    );
  }
  return sections.join('\n');
}

function stamps(time) {
  const iso = new Date(time).toISOString();
  return {
    created_at: iso.slice(0, 19).replace('T', ' '),
    created_at_iso8601: iso.replace(/\.\d{3}Z$/, 'Z'),
  };
}

function appPost(n) {
  const [title, teaser] = TOPICS[n % TOPICS.length];
  const picture = PICTURES[n % PICTURES.length];
  const post = {
    type: 'app',
    title: n === 0 ? 'Video: zo verloopt uw onderhoudsbeurt' : `${title} (${45 - n})`,
    small_description: teaser,
    thumbnail: `${IMAGES}${picture}.svg`,
    content:
      n === 0 ? RICH : `<p>${teaser}</p><p>Neem voor vragen contact op met uw vestiging.</p>`,
    image: `${IMAGES}${picture}.svg`,
    ...stamps(FIRST - n * WEEK),
  };
  if (n === 2) {
    post.title = 'Jaaroverzicht van de werkplaats';
    post.content = longArticle();
  }
  // posts the dealer filled in only partly
  if (n === 3) post.small_description = null;
  if (n === 4) post.thumbnail = null;
  if (n === 5) post.image = null;
  return post;
}

function seedPosts(state, count) {
  const app = Array.from({ length: count }, (_, n) => appPost(n));
  const web = [0, 1].map((n) => ({
    type: 'web',
    title: `Alleen op de website ${n + 1}`,
    small_description: 'Een bericht voor de website.',
    thumbnail: null,
    content: '<p>Website</p>',
    image: null,
    ...stamps(FIRST - n * WEEK + 60_000),
  }));
  state.news = [...web, ...app].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
}

export function seed(state) {
  seedPosts(state, 45);
}

const ofType = (state, type) => state.news.filter((post) => type == null || post.type === type);

export function resolvers(state) {
  return {
    news: ({ type, limit, page }) => {
      const posts = ofType(state, type);
      if (limit == null || limit < 0) return posts;
      const start = Math.max(0, page ?? 0) * limit;
      return posts.slice(start, start + limit);
    },
    newsPageInfo: ({ type }) => ({ count: ofType(state, type).length }),
  };
}

export function devHooks(state) {
  return {
    // `{ "count": n }`: n app posts instead of 45.
    news: ({ count } = {}) => {
      seedPosts(state, Math.max(0, Math.min(Number(count) || 0, 500)));
      return { count: ofType(state, 'app').length };
    },
  };
}
