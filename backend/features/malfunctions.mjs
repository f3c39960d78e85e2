// Dashboard warning lights per car brand, for breakdown help. Brands are matched without regard to case.

const PICTURES = '/demo-images/lights/';

/**
 * `name` is used as the file stem, so `light('oil', …)` points at `/demo-images/lights/oil.svg`.
 */
const light = (name, description) => ({ image_url: `${PICTURES}${name}.svg`, description });

/**
 * The keys are what the `BY_BRAND` lists refer to. A name listed there without an entry here would
 * not fail: spreading `undefined` gives an empty object, so a light with no picture and no text.
 */
const common = {
  engine: light(
    'engine',
    'Motorstoring: rijd rustig door naar de dichtstbijzijnde werkplaats en laat de motor uitlezen.',
  ),
  oil: light(
    'oil',
    'Oliedruk te laag: stop zo snel als het veilig kan en zet de motor af. Controleer het oliepeil.',
  ),
  battery: light(
    'battery',
    'Laadstroom: de accu wordt niet geladen. Schakel verbruikers uit en rijd naar een werkplaats.',
  ),
  brake: light(
    'brake',
    'Remsysteem: controleer de handrem en het remvloeistofniveau. Rijd niet verder bij een lage remvloeistof.',
  ),
  temperature: light(
    'temperature',
    'Koelvloeistof te warm: stop en laat de motor afkoelen voordat je het koelvloeistofniveau controleert.',
  ),
  airbag: light(
    'airbag',
    'Airbagstoring: de airbags werken mogelijk niet. Laat dit zo snel mogelijk controleren.',
  ),
  tyre: light(
    'tyre',
    'Bandenspanning: een of meer banden hebben te weinig druk. Controleer en vul de banden.',
  ),
  abs: light(
    'abs',
    'ABS-storing: de auto remt nog, maar zonder antiblokkeersysteem. Rijd voorzichtig naar een werkplaats.',
  ),
  glow: light(
    'glow',
    'Voorgloeien (diesel): wacht met starten tot het lampje uit is. Knippert het tijdens het rijden, laat de auto nakijken.',
  ),
  washer: light('washer', 'Ruitensproeiervloeistof bijna op: vul het reservoir bij.'),
};

// Nine for the demo customer's Golf, three for a Toyota, none for a Peugeot.
const BY_BRAND = {
  volkswagen: ['engine', 'oil', 'battery', 'brake', 'temperature', 'airbag', 'tyre', 'abs', 'glow'],
  toyota: ['engine', 'battery', 'washer'],
  peugeot: [],
};

export function resolvers() {
  return {
    // a brand is the app's text: only the table's own entries count, never what every object inherits
    failureIndicators: ({ brand }) => {
      const key = String(brand ?? '')
        .trim()
        .toLowerCase();
      return (Object.hasOwn(BY_BRAND, key) ? BY_BRAND[key] : []).map((name) => ({
        ...common[name],
      }));
    },
  };
}
