// The 81 provinces of Turkey with their districts (ilçe), in licence-plate order,
// and a set of real places with their coordinates for the field network.
// Districts follow the 2014 law on metropolitan municipalities (973 in all);
// provinces without a metropolitan municipality keep their "Merkez" district.

const PROVINCE_TABLE: readonly [code: string, name: string, districts: string][] = [
  [
    '01',
    'Adana',
    'Aladağ, Ceyhan, Çukurova, Feke, İmamoğlu, Karaisalı, Karataş, Kozan, Pozantı, Saimbeyli, Sarıçam, Seyhan, Tufanbeyli, Yumurtalık, Yüreğir',
  ],
  ['02', 'Adıyaman', 'Besni, Çelikhan, Gerger, Gölbaşı, Kahta, Merkez, Samsat, Sincik, Tut'],
  [
    '03',
    'Afyonkarahisar',
    'Başmakçı, Bayat, Bolvadin, Çay, Çobanlar, Dazkırı, Dinar, Emirdağ, Evciler, Hocalar, İhsaniye, İscehisar, Kızılören, Merkez, Sandıklı, Sinanpaşa, Sultandağı, Şuhut',
  ],
  ['04', 'Ağrı', 'Diyadin, Doğubayazıt, Eleşkirt, Hamur, Merkez, Patnos, Taşlıçay, Tutak'],
  ['05', 'Amasya', 'Göynücek, Gümüşhacıköy, Hamamözü, Merkez, Merzifon, Suluova, Taşova'],
  [
    '06',
    'Ankara',
    'Akyurt, Altındağ, Ayaş, Bala, Beypazarı, Çamlıdere, Çankaya, Çubuk, Elmadağ, Etimesgut, Evren, Gölbaşı, Güdül, Haymana, Kahramankazan, Kalecik, Keçiören, Kızılcahamam, Mamak, Nallıhan, Polatlı, Pursaklar, Sincan, Şereflikoçhisar, Yenimahalle',
  ],
  [
    '07',
    'Antalya',
    'Akseki, Aksu, Alanya, Demre, Döşemealtı, Elmalı, Finike, Gazipaşa, Gündoğmuş, İbradı, Kaş, Kemer, Kepez, Konyaaltı, Korkuteli, Kumluca, Manavgat, Muratpaşa, Serik',
  ],
  ['08', 'Artvin', 'Ardanuç, Arhavi, Borçka, Hopa, Kemalpaşa, Merkez, Murgul, Şavşat, Yusufeli'],
  [
    '09',
    'Aydın',
    'Bozdoğan, Buharkent, Çine, Didim, Efeler, Germencik, İncirliova, Karacasu, Karpuzlu, Koçarlı, Köşk, Kuşadası, Kuyucak, Nazilli, Söke, Sultanhisar, Yenipazar',
  ],
  [
    '10',
    'Balıkesir',
    'Altıeylül, Ayvalık, Balya, Bandırma, Bigadiç, Burhaniye, Dursunbey, Edremit, Erdek, Gömeç, Gönen, Havran, İvrindi, Karesi, Kepsut, Manyas, Marmara, Savaştepe, Sındırgı, Susurluk',
  ],
  ['11', 'Bilecik', 'Bozüyük, Gölpazarı, İnhisar, Merkez, Osmaneli, Pazaryeri, Söğüt, Yenipazar'],
  ['12', 'Bingöl', 'Adaklı, Genç, Karlıova, Kiğı, Merkez, Solhan, Yayladere, Yedisu'],
  ['13', 'Bitlis', 'Adilcevaz, Ahlat, Güroymak, Hizan, Merkez, Mutki, Tatvan'],
  ['14', 'Bolu', 'Dörtdivan, Gerede, Göynük, Kıbrıscık, Mengen, Merkez, Mudurnu, Seben, Yeniçağa'],
  [
    '15',
    'Burdur',
    'Ağlasun, Altınyayla, Bucak, Çavdır, Çeltikçi, Gölhisar, Karamanlı, Kemer, Merkez, Tefenni, Yeşilova',
  ],
  [
    '16',
    'Bursa',
    'Büyükorhan, Gemlik, Gürsu, Harmancık, İnegöl, İznik, Karacabey, Keles, Kestel, Mudanya, Mustafakemalpaşa, Nilüfer, Orhaneli, Orhangazi, Osmangazi, Yenişehir, Yıldırım',
  ],
  [
    '17',
    'Çanakkale',
    'Ayvacık, Bayramiç, Biga, Bozcaada, Çan, Eceabat, Ezine, Gelibolu, Gökçeada, Lapseki, Merkez, Yenice',
  ],
  [
    '18',
    'Çankırı',
    'Atkaracalar, Bayramören, Çerkeş, Eldivan, Ilgaz, Kızılırmak, Korgun, Kurşunlu, Merkez, Orta, Şabanözü, Yapraklı',
  ],
  [
    '19',
    'Çorum',
    'Alaca, Bayat, Boğazkale, Dodurga, İskilip, Kargı, Laçin, Mecitözü, Merkez, Oğuzlar, Ortaköy, Osmancık, Sungurlu, Uğurludağ',
  ],
  [
    '20',
    'Denizli',
    'Acıpayam, Babadağ, Baklan, Bekilli, Beyağaç, Bozkurt, Buldan, Çal, Çameli, Çardak, Çivril, Güney, Honaz, Kale, Merkezefendi, Pamukkale, Sarayköy, Serinhisar, Tavas',
  ],
  [
    '21',
    'Diyarbakır',
    'Bağlar, Bismil, Çermik, Çınar, Çüngüş, Dicle, Eğil, Ergani, Hani, Hazro, Kayapınar, Kocaköy, Kulp, Lice, Silvan, Sur, Yenişehir',
  ],
  ['22', 'Edirne', 'Enez, Havsa, İpsala, Keşan, Lalapaşa, Meriç, Merkez, Süloğlu, Uzunköprü'],
  [
    '23',
    'Elazığ',
    'Ağın, Alacakaya, Arıcak, Baskil, Karakoçan, Keban, Kovancılar, Maden, Merkez, Palu, Sivrice',
  ],
  ['24', 'Erzincan', 'Çayırlı, İliç, Kemah, Kemaliye, Merkez, Otlukbeli, Refahiye, Tercan, Üzümlü'],
  [
    '25',
    'Erzurum',
    'Aşkale, Aziziye, Çat, Hınıs, Horasan, İspir, Karaçoban, Karayazı, Köprüköy, Narman, Oltu, Olur, Palandöken, Pasinler, Pazaryolu, Şenkaya, Tekman, Tortum, Uzundere, Yakutiye',
  ],
  [
    '26',
    'Eskişehir',
    'Alpu, Beylikova, Çifteler, Günyüzü, Han, İnönü, Mahmudiye, Mihalgazi, Mihalıççık, Odunpazarı, Sarıcakaya, Seyitgazi, Sivrihisar, Tepebaşı',
  ],
  ['27', 'Gaziantep', 'Araban, İslahiye, Karkamış, Nizip, Nurdağı, Oğuzeli, Şahinbey, Şehitkamil, Yavuzeli'],
  [
    '28',
    'Giresun',
    'Alucra, Bulancak, Çamoluk, Çanakçı, Dereli, Doğankent, Espiye, Eynesil, Görele, Güce, Keşap, Merkez, Piraziz, Şebinkarahisar, Tirebolu, Yağlıdere',
  ],
  ['29', 'Gümüşhane', 'Kelkit, Köse, Kürtün, Merkez, Şiran, Torul'],
  ['30', 'Hakkari', 'Çukurca, Derecik, Merkez, Şemdinli, Yüksekova'],
  [
    '31',
    'Hatay',
    'Altınözü, Antakya, Arsuz, Belen, Defne, Dörtyol, Erzin, Hassa, İskenderun, Kırıkhan, Kumlu, Payas, Reyhanlı, Samandağ, Yayladağı',
  ],
  [
    '32',
    'Isparta',
    'Aksu, Atabey, Eğirdir, Gelendost, Gönen, Keçiborlu, Merkez, Senirkent, Sütçüler, Şarkikaraağaç, Uluborlu, Yalvaç, Yenişarbademli',
  ],
  [
    '33',
    'Mersin',
    'Akdeniz, Anamur, Aydıncık, Bozyazı, Çamlıyayla, Erdemli, Gülnar, Mezitli, Mut, Silifke, Tarsus, Toroslar, Yenişehir',
  ],
  [
    '34',
    'İstanbul',
    'Adalar, Arnavutköy, Ataşehir, Avcılar, Bağcılar, Bahçelievler, Bakırköy, Başakşehir, Bayrampaşa, Beşiktaş, Beykoz, Beylikdüzü, Beyoğlu, Büyükçekmece, Çatalca, Çekmeköy, Esenler, Esenyurt, Eyüpsultan, Fatih, Gaziosmanpaşa, Güngören, Kadıköy, Kağıthane, Kartal, Küçükçekmece, Maltepe, Pendik, Sancaktepe, Sarıyer, Silivri, Sultanbeyli, Sultangazi, Şile, Şişli, Tuzla, Ümraniye, Üsküdar, Zeytinburnu',
  ],
  [
    '35',
    'İzmir',
    'Aliağa, Balçova, Bayındır, Bayraklı, Bergama, Beydağ, Bornova, Buca, Çeşme, Çiğli, Dikili, Foça, Gaziemir, Güzelbahçe, Karabağlar, Karaburun, Karşıyaka, Kemalpaşa, Kınık, Kiraz, Konak, Menderes, Menemen, Narlıdere, Ödemiş, Seferihisar, Selçuk, Tire, Torbalı, Urla',
  ],
  ['36', 'Kars', 'Akyaka, Arpaçay, Digor, Kağızman, Merkez, Sarıkamış, Selim, Susuz'],
  [
    '37',
    'Kastamonu',
    'Abana, Ağlı, Araç, Azdavay, Bozkurt, Cide, Çatalzeytin, Daday, Devrekani, Doğanyurt, Hanönü, İhsangazi, İnebolu, Küre, Merkez, Pınarbaşı, Seydiler, Şenpazar, Taşköprü, Tosya',
  ],
  [
    '38',
    'Kayseri',
    'Akkışla, Bünyan, Develi, Felahiye, Hacılar, İncesu, Kocasinan, Melikgazi, Özvatan, Pınarbaşı, Sarıoğlan, Sarız, Talas, Tomarza, Yahyalı, Yeşilhisar',
  ],
  ['39', 'Kırklareli', 'Babaeski, Demirköy, Kofçaz, Lüleburgaz, Merkez, Pehlivanköy, Pınarhisar, Vize'],
  ['40', 'Kırşehir', 'Akçakent, Akpınar, Boztepe, Çiçekdağı, Kaman, Merkez, Mucur'],
  [
    '41',
    'Kocaeli',
    'Başiskele, Çayırova, Darıca, Derince, Dilovası, Gebze, Gölcük, İzmit, Kandıra, Karamürsel, Kartepe, Körfez',
  ],
  [
    '42',
    'Konya',
    'Ahırlı, Akören, Akşehir, Altınekin, Beyşehir, Bozkır, Cihanbeyli, Çeltik, Çumra, Derbent, Derebucak, Doğanhisar, Emirgazi, Ereğli, Güneysınır, Hadim, Halkapınar, Hüyük, Ilgın, Kadınhanı, Karapınar, Karatay, Kulu, Meram, Sarayönü, Selçuklu, Seydişehir, Taşkent, Tuzlukçu, Yalıhüyük, Yunak',
  ],
  [
    '43',
    'Kütahya',
    'Altıntaş, Aslanapa, Çavdarhisar, Domaniç, Dumlupınar, Emet, Gediz, Hisarcık, Merkez, Pazarlar, Simav, Şaphane, Tavşanlı',
  ],
  [
    '44',
    'Malatya',
    'Akçadağ, Arapgir, Arguvan, Battalgazi, Darende, Doğanşehir, Doğanyol, Hekimhan, Kale, Kuluncak, Pütürge, Yazıhan, Yeşilyurt',
  ],
  [
    '45',
    'Manisa',
    'Ahmetli, Akhisar, Alaşehir, Demirci, Gölmarmara, Gördes, Kırkağaç, Köprübaşı, Kula, Salihli, Sarıgöl, Saruhanlı, Selendi, Soma, Şehzadeler, Turgutlu, Yunusemre',
  ],
  [
    '46',
    'Kahramanmaraş',
    'Afşin, Andırın, Çağlayancerit, Dulkadiroğlu, Ekinözü, Elbistan, Göksun, Nurhak, Onikişubat, Pazarcık, Türkoğlu',
  ],
  ['47', 'Mardin', 'Artuklu, Dargeçit, Derik, Kızıltepe, Mazıdağı, Midyat, Nusaybin, Ömerli, Savur, Yeşilli'],
  [
    '48',
    'Muğla',
    'Bodrum, Dalaman, Datça, Fethiye, Kavaklıdere, Köyceğiz, Marmaris, Menteşe, Milas, Ortaca, Seydikemer, Ula, Yatağan',
  ],
  ['49', 'Muş', 'Bulanık, Hasköy, Korkut, Malazgirt, Merkez, Varto'],
  ['50', 'Nevşehir', 'Acıgöl, Avanos, Derinkuyu, Gülşehir, Hacıbektaş, Kozaklı, Merkez, Ürgüp'],
  ['51', 'Niğde', 'Altunhisar, Bor, Çamardı, Çiftlik, Merkez, Ulukışla'],
  [
    '52',
    'Ordu',
    'Akkuş, Altınordu, Aybastı, Çamaş, Çatalpınar, Çaybaşı, Fatsa, Gölköy, Gülyalı, Gürgentepe, İkizce, Kabadüz, Kabataş, Korgan, Kumru, Mesudiye, Perşembe, Ulubey, Ünye',
  ],
  [
    '53',
    'Rize',
    'Ardeşen, Çamlıhemşin, Çayeli, Derepazarı, Fındıklı, Güneysu, Hemşin, İkizdere, İyidere, Kalkandere, Merkez, Pazar',
  ],
  [
    '54',
    'Sakarya',
    'Adapazarı, Akyazı, Arifiye, Erenler, Ferizli, Geyve, Hendek, Karapürçek, Karasu, Kaynarca, Kocaali, Pamukova, Sapanca, Serdivan, Söğütlü, Taraklı',
  ],
  [
    '55',
    'Samsun',
    '19 Mayıs, Alaçam, Asarcık, Atakum, Ayvacık, Bafra, Canik, Çarşamba, Havza, İlkadım, Kavak, Ladik, Salıpazarı, Tekkeköy, Terme, Vezirköprü, Yakakent',
  ],
  ['56', 'Siirt', 'Baykan, Eruh, Kurtalan, Merkez, Pervari, Şirvan, Tillo'],
  ['57', 'Sinop', 'Ayancık, Boyabat, Dikmen, Durağan, Erfelek, Gerze, Merkez, Saraydüzü, Türkeli'],
  [
    '58',
    'Sivas',
    'Akıncılar, Altınyayla, Divriği, Doğanşar, Gemerek, Gölova, Gürün, Hafik, İmranlı, Kangal, Koyulhisar, Merkez, Suşehri, Şarkışla, Ulaş, Yıldızeli, Zara',
  ],
  [
    '59',
    'Tekirdağ',
    'Çerkezköy, Çorlu, Ergene, Hayrabolu, Kapaklı, Malkara, Marmaraereğlisi, Muratlı, Saray, Süleymanpaşa, Şarköy',
  ],
  [
    '60',
    'Tokat',
    'Almus, Artova, Başçiftlik, Erbaa, Merkez, Niksar, Pazar, Reşadiye, Sulusaray, Turhal, Yeşilyurt, Zile',
  ],
  [
    '61',
    'Trabzon',
    'Akçaabat, Araklı, Arsin, Beşikdüzü, Çarşıbaşı, Çaykara, Dernekpazarı, Düzköy, Hayrat, Köprübaşı, Maçka, Of, Ortahisar, Sürmene, Şalpazarı, Tonya, Vakfıkebir, Yomra',
  ],
  ['62', 'Tunceli', 'Çemişgezek, Hozat, Mazgirt, Merkez, Nazımiye, Ovacık, Pertek, Pülümür'],
  [
    '63',
    'Şanlıurfa',
    'Akçakale, Birecik, Bozova, Ceylanpınar, Eyyübiye, Halfeti, Haliliye, Harran, Hilvan, Karaköprü, Siverek, Suruç, Viranşehir',
  ],
  ['64', 'Uşak', 'Banaz, Eşme, Karahallı, Merkez, Sivaslı, Ulubey'],
  [
    '65',
    'Van',
    'Bahçesaray, Başkale, Çaldıran, Çatak, Edremit, Erciş, Gevaş, Gürpınar, İpekyolu, Muradiye, Özalp, Saray, Tuşba',
  ],
  [
    '66',
    'Yozgat',
    'Akdağmadeni, Aydıncık, Boğazlıyan, Çandır, Çayıralan, Çekerek, Kadışehri, Merkez, Saraykent, Sarıkaya, Sorgun, Şefaatli, Yenifakılı, Yerköy',
  ],
  ['67', 'Zonguldak', 'Alaplı, Çaycuma, Devrek, Ereğli, Gökçebey, Kilimli, Kozlu, Merkez'],
  ['68', 'Aksaray', 'Ağaçören, Eskil, Gülağaç, Güzelyurt, Merkez, Ortaköy, Sarıyahşi, Sultanhanı'],
  ['69', 'Bayburt', 'Aydıntepe, Demirözü, Merkez'],
  ['70', 'Karaman', 'Ayrancı, Başyayla, Ermenek, Kazımkarabekir, Merkez, Sarıveliler'],
  ['71', 'Kırıkkale', 'Bahşılı, Balışeyh, Çelebi, Delice, Karakeçili, Keskin, Merkez, Sulakyurt, Yahşihan'],
  ['72', 'Batman', 'Beşiri, Gercüş, Hasankeyf, Kozluk, Merkez, Sason'],
  ['73', 'Şırnak', 'Beytüşşebap, Cizre, Güçlükonak, İdil, Merkez, Silopi, Uludere'],
  ['74', 'Bartın', 'Amasra, Kurucaşile, Merkez, Ulus'],
  ['75', 'Ardahan', 'Çıldır, Damal, Göle, Hanak, Merkez, Posof'],
  ['76', 'Iğdır', 'Aralık, Karakoyunlu, Merkez, Tuzluca'],
  ['77', 'Yalova', 'Altınova, Armutlu, Çınarcık, Çiftlikköy, Merkez, Termal'],
  ['78', 'Karabük', 'Eflani, Eskipazar, Merkez, Ovacık, Safranbolu, Yenice'],
  ['79', 'Kilis', 'Elbeyli, Merkez, Musabeyli, Polateli'],
  ['80', 'Osmaniye', 'Bahçe, Düziçi, Hasanbeyli, Kadirli, Merkez, Sumbas, Toprakkale'],
  ['81', 'Düzce', 'Akçakoca, Cumayeri, Çilimli, Gölyaka, Gümüşova, Kaynaşlı, Merkez, Yığılca'],
];

/**
 * One province in the form the rest of the seed reads, with the district text already split into a
 * list. The code stays a string because its leading zero is part of it: "06" turned into a number
 * would become 6 and no longer equal the stored code. Codes follow the position in the table, so
 * index 5 holds "06" and index 33 holds "34"; a row put in elsewhere would break that match.
 */
export interface Province {
  /** Licence-plate code, "01" to "81". */
  code: string;
  /**
   * Serves as the key of a province throughout: province() searches by it, and the work order form
   * uses it as option value, as label and as the key of its district lists. It has to stay unique,
   * since a second row with the same name would be unreachable through the search and would
   * overwrite the first one's districts in the form. Renaming a province therefore changes stored
   * values as well as the text on screen.
   */
  name: string;
  /**
   * District names are unique only within their province: "Yenişehir" occurs under Bursa,
   * Diyarbakır and Mersin, and "Ereğli" under both Konya and Zonguldak. Keep the province next to
   * a district wherever one is stored or compared. The order is simply that of the table; the work
   * order form sorts a copy with a Turkish collator, because a plain sort would compare character
   * codes and put "Çankaya" after "Yenimahalle".
   */
  districts: string[];
}

/**
 * Built once when the module loads and shared by every importer. The separator is a comma followed
 * by one space, so "Aydıntepe, Demirözü, Merkez" gives three districts, while "19 Mayıs" stays
 * whole because its space has no comma before it. A comma without the space would leave two
 * districts joined as one name, and a separator at the end would add an empty name. The readonly
 * type guards only the outer array, so copy a district list before sorting it: sort works in place
 * and would reorder it for all readers.
 */
export const PROVINCES: readonly Province[] = PROVINCE_TABLE.map(([code, name, districts]) => ({
  code,
  name,
  districts: districts.split(', '),
}));

/**
 * Looks a province up by its exact name and returns the shared entry of PROVINCES, not a copy, so
 * a caller that changes the result changes it for everyone. Use it where the name is known to be
 * in the table, such as a constant in the seed; for a name that may be missing, search PROVINCES
 * directly and handle the undefined result.
 */
export function province(name: string): Province {
  // The comparison is strict, with no trimming, case folding or accent folding: "İstanbul" is
  // found, while "Istanbul" with a plain I, "istanbul" or a name with a trailing space is not. A
  // scan over 81 entries is cheap enough to do without an index, and as the names are distinct,
  // the first match is the only one.
  const found = PROVINCES.find((p) => p.name === name);
  // Stops at the misspelt name and puts it in the message. Passing undefined on would move the
  // failure to wherever a field of the result is first read, far from the cause. The check also
  // narrows the type, which is what lets the function promise a Province without undefined.
  if (!found) throw new Error(`unknown province ${name}`);
  return found;
}

/** A real place: a district centre or an industrial zone, with its WGS 84 position. */
export interface Place {
  /**
   * Holds the name, not the licence-plate code, spelt exactly as in the province table. This lets
   * province() find the full entry from a place, and lets a record that copies the name match an
   * option of the work order form.
   */
  province: string;
  /**
   * The official district, even when the label names a smaller spot inside it. "Maslak" is stored
   * under "Sarıyer" and "Kozyatağı" under "Kadıköy", so grouping or filtering by district has to
   * read this field and not the label.
   */
  district: string;
  /** How people name the spot ("Gebze OSB"); the district itself when absent. */
  label: string;
  /**
   * Decimal degrees, positive to the north. The list below runs from 36.917 (Serik) to 41.185
   * (Arnavutköy). Most entries carry two or three decimals; 0.01 degree of latitude is about 1.1
   * km, so a position marks an area and not a particular building.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, from 27.069 (Menemen) to 37.79 (Nizip) in the list
   * below. At these latitudes a degree of longitude covers less ground than a degree of latitude,
   * roughly 86 km against 111 km at 39° north, which matters when an offset in kilometres is
   * turned into degrees.
   */
  longitude: number;
}

/**
 * Keeps the table below to one short line per place. Latitude comes before longitude, and as both
 * are plain numbers the compiler accepts them swapped. A range check would not reveal every swap
 * either: Nizip at 37.01, 37.79 looks plausible both ways round. The names are taken as given,
 * without a lookup in PROVINCES, so a new entry must copy the spelling of its province and
 * district from the table.
 */
function place(
  provinceName: string,
  district: string,
  latitude: number,
  longitude: number,
  label = district,
): Place {
  // The label is always filled in by now, so readers need no fallback of their own. Without a
  // fifth argument Çankaya gets the label "Çankaya"; with one, Sincan keeps its district and gets
  // "Sincan OSB". The default replaces only undefined, so an empty string would be kept as the
  // label.
  return { province: provinceName, district, label, latitude, longitude };
}

/**
 * Places where the operator has towers and customers. The positions are a little
 * inland of the district centres where those lie on the coast, so that the small
 * scatter around them stays on land.
 */
export const PLACES: readonly Place[] = [
  place('Ankara', 'Çankaya', 39.9179, 32.8627),
  place('Ankara', 'Keçiören', 39.98, 32.865),
  place('Ankara', 'Yenimahalle', 39.966, 32.81),
  place('Ankara', 'Etimesgut', 39.956, 32.678),
  place('Ankara', 'Sincan', 39.969, 32.58, 'Sincan OSB'),
  place('Ankara', 'Gölbaşı', 39.788, 32.806),
  place('Ankara', 'Polatlı', 39.584, 32.147),
  place('Ankara', 'Haymana', 39.431, 32.496),
  place('Ankara', 'Elmadağ', 39.92, 33.231),
  place('Ankara', 'Kahramankazan', 40.206, 32.683),
  place('Ankara', 'Beypazarı', 40.167, 31.921),
  place('İstanbul', 'Ümraniye', 41.016, 29.124),
  place('İstanbul', 'Kadıköy', 40.983, 29.07, 'Kozyatağı'),
  place('İstanbul', 'Sarıyer', 41.109, 29.02, 'Maslak'),
  place('İstanbul', 'Esenyurt', 41.034, 28.68),
  place('İstanbul', 'Başakşehir', 41.093, 28.802, 'İkitelli OSB'),
  place('İstanbul', 'Sultanbeyli', 40.968, 29.262),
  place('İstanbul', 'Arnavutköy', 41.185, 28.74),
  place('İzmir', 'Bornova', 38.467, 27.22),
  place('İzmir', 'Buca', 38.388, 27.175),
  place('İzmir', 'Kemalpaşa', 38.427, 27.417, 'Kemalpaşa OSB'),
  place('İzmir', 'Torbalı', 38.16, 27.36),
  place('İzmir', 'Menemen', 38.607, 27.069),
  place('İzmir', 'Ödemiş', 38.228, 27.969),
  place('Bursa', 'Osmangazi', 40.195, 29.06),
  place('Bursa', 'Nilüfer', 40.215, 28.98),
  place('Bursa', 'İnegöl', 40.078, 29.513),
  place('Bursa', 'Gürsu', 40.22, 29.19),
  place('Kocaeli', 'Gebze', 40.825, 29.44, 'Gebze OSB'),
  place('Kocaeli', 'Dilovası', 40.787, 29.544),
  place('Kocaeli', 'Kartepe', 40.75, 30.02),
  place('Konya', 'Selçuklu', 37.93, 32.5),
  place('Konya', 'Meram', 37.84, 32.43),
  place('Konya', 'Karatay', 37.87, 32.53),
  place('Konya', 'Ereğli', 37.513, 34.047),
  place('Konya', 'Çumra', 37.573, 32.774),
  place('Konya', 'Cihanbeyli', 38.657, 32.926),
  place('Eskişehir', 'Odunpazarı', 39.76, 30.53),
  place('Eskişehir', 'Tepebaşı', 39.79, 30.5),
  place('Eskişehir', 'Sivrihisar', 39.45, 31.537),
  place('Kayseri', 'Melikgazi', 38.72, 35.5),
  place('Kayseri', 'Kocasinan', 38.75, 35.46),
  place('Kayseri', 'Talas', 38.69, 35.55),
  place('Antalya', 'Kepez', 36.95, 30.71),
  place('Antalya', 'Döşemealtı', 37.03, 30.6),
  place('Antalya', 'Serik', 36.917, 31.1),
  place('Adana', 'Seyhan', 36.99, 35.3),
  place('Adana', 'Çukurova', 37.05, 35.28),
  place('Adana', 'Ceyhan', 37.03, 35.81),
  place('Gaziantep', 'Şehitkamil', 37.09, 37.36),
  place('Gaziantep', 'Şahinbey', 37.05, 37.37),
  place('Gaziantep', 'Nizip', 37.01, 37.79),
  place('Sakarya', 'Adapazarı', 40.78, 30.4),
  place('Sakarya', 'Hendek', 40.8, 30.75),
  place('Manisa', 'Şehzadeler', 38.615, 27.43),
  place('Manisa', 'Turgutlu', 38.5, 27.7),
  place('Manisa', 'Akhisar', 38.92, 27.84),
  place('Denizli', 'Merkezefendi', 37.78, 29.07),
  place('Denizli', 'Pamukkale', 37.8, 29.12),
];
