// Customers of the demo operator: company names, addresses and telephone numbers.
import type { Random } from './prng';
import { PLACES, type Place } from './turkey';

const NAME_STEMS = (
  'Anadolu Ege Karadeniz Marmara Toros Kapadokya Başkent Yıldız Doruk Akdeniz Birlik Atlas ' +
  'Kuzey Güney Poyraz Lodos Kardelen Zirve Umut Mavi Ufuk Defne Çınar Sedir Orkide Yeşilırmak ' +
  'Sakarya Fırat Dicle Kızılırmak Ergene Boğaziçi Uludağ Erciyes Palandöken Göksu Asya Avrasya Meram'
).split(' ');

const SECTORS = (
  'Lojistik,Tekstil,Gıda,Enerji,İnşaat,Otomotiv,Sağlık Hizmetleri,Bilişim,Turizm,Kimya,Tarım Ürünleri,' +
  'Mobilya,Ambalaj,Makine,Plastik,Elektronik,Madencilik,Eğitim Kurumları,Süt Ürünleri,Metal,Cam,' +
  'Kağıt,Yazılım,Petrol Ürünleri,Medikal'
).split(',');

const LEGAL_FORMS = ['A.Ş.', 'Ltd. Şti.', 'San. ve Tic. A.Ş.', 'San. Tic. Ltd. Şti.'];

/**
 * Distinct company names in a shuffled order. Past the 3,900 combinations (scales
 * above 97) the names repeat with a number, "Anadolu Lojistik 2 A.Ş.".
 */
export function companyNames(rng: Random, count: number): string[] {
  const total = NAME_STEMS.length * SECTORS.length * LEGAL_FORMS.length;
  // Walk the combinations with a stride coprime to their number: every index once, in a scattered order.
  let stride = rng.int(total / 3, total / 2) | 1;
  while (gcd(stride, total) !== 1) stride += 2;
  const start = rng.int(0, total - 1);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const n = (start + i * stride) % total;
    const stem = NAME_STEMS[n % NAME_STEMS.length];
    const sector = SECTORS[Math.floor(n / NAME_STEMS.length) % SECTORS.length];
    const form = LEGAL_FORMS[Math.floor(n / (NAME_STEMS.length * SECTORS.length))];
    const round = Math.floor(i / total);
    names.push(round === 0 ? `${stem} ${sector} ${form}` : `${stem} ${sector} ${round + 1} ${form}`);
  }
  return names;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** "Kuzey Tekstil San. ve Tic. A.Ş." → "Kuzey Tekstil": how staff name a customer in passing. */
export function shortName(company: string): string {
  return company.split(' ').slice(0, 2).join(' ');
}

const NEIGHBOURHOODS = (
  'Atatürk,Cumhuriyet,Fatih,Bahçelievler,Esentepe,İnönü,Barbaros,Mimar Sinan,Gazi,Hürriyet,' +
  'Yenidoğan,Kazım Karabekir,Mevlana,Yunus Emre,Organize Sanayi,Sanayi,Çamlıca,Güzeltepe'
).split(',');
const STREETS = 'Lale,Gül,Çınar,Menekşe,Papatya,Zambak,Manolya,Akasya,Ihlamur,Nergis,Karanfil,Şebboy'.split(
  ',',
);
const AVENUES =
  'İstiklal,Cumhuriyet,Atatürk,Gazi Mustafa Kemal,Fevzi Çakmak,Millet,Hürriyet,İsmet İnönü'.split(',');

/** A postal address in the place's district: "Esentepe Mah. Lale Sok. No:12 Kat:3, Çankaya/Ankara". */
export function address(rng: Random, at: Place): string {
  const street = rng.chance(0.5) ? `${rng.pick(STREETS)} Sok.` : `${rng.pick(AVENUES)} Cad.`;
  const floor = rng.chance(0.4) ? ` Kat:${rng.int(1, 9)}` : '';
  return `${rng.pick(NEIGHBOURHOODS)} Mah. ${street} No:${rng.int(1, 180)}${floor}, ${at.district}/${at.province}`;
}

const AREA_CODES: Record<string, string> = {
  Ankara: '312',
  İstanbul: '216',
  İzmir: '232',
  Bursa: '224',
  Kocaeli: '262',
  Konya: '332',
  Eskişehir: '222',
  Kayseri: '352',
  Antalya: '242',
  Adana: '322',
  Gaziantep: '342',
  Sakarya: '264',
  Manisa: '236',
  Denizli: '258',
};

/** A land line in the province's area, "0 (312) 468 12 34". */
export function landline(rng: Random, provinceName: string): string {
  const area = AREA_CODES[provinceName] ?? '850';
  return `0 (${area}) ${rng.int(210, 499)} ${rng.digits(2)} ${rng.digits(2)}`;
}

/** A mobile number, "0532 418 27 90". */
export function mobile(rng: Random): string {
  return `05${rng.pick(['32', '33', '35', '42', '44', '05', '06', '52', '55'])} ${rng.int(200, 999)} ${rng.digits(2)} ${rng.digits(2)}`;
}

export function randomPlace(rng: Random): Place {
  return rng.pick(PLACES);
}
