/**
 * Bangladesh's delivery geography: the 8 divisions and 64 districts, with the thanas of Dhaka city and
 * of the larger district towns, and the upazilas of a few districts. Other districts carry their Sadar
 * upazila only. Areas in the pickup network belong to a zone; the pickup area lists are made of those.
 *
 * Ids are given in the order of this file (divisions from 1, districts from 1, areas from 1001), so a
 * database seeded from it always has the same ids; areas added later come last (`LATER_AREAS`).
 */
export type AreaSeed = { name: string; zone?: ZoneName };
/**
 * The order of `areas` matters as much as its content, because ids are counted from it. `name` is
 * also the key by which `LATER_AREAS` finds its district, so renaming a district here means
 * renaming it there; the type is a plain string and the compiler will not notice a mismatch.
 */
export type DistrictSeed = { name: string; areas: AreaSeed[] };
/**
 * Each division contains a district of the same name (Dhaka in Dhaka, Sylhet in Sylhet), so a bare
 * name does not tell which level is meant.
 */
export type DivisionSeed = { name: string; districts: DistrictSeed[] };

/**
 * The single source for zone names, both as a runtime list and, through `as const`, as the literal
 * types behind `ZoneName`. Without `as const` the elements would widen to string and a misspelled
 * zone would compile. A zone is not a part of one district: 'Dhaka Suburbs' takes in areas of the
 * Dhaka, Gazipur and Narayanganj districts.
 */
export const ZONES = [
  'Dhaka North',
  'Dhaka South',
  'Dhaka Suburbs',
  'Chattogram City',
  'Sylhet City',
  'Rajshahi City',
  'Khulna City',
] as const;
/**
 * Derived from the list, so adding a zone above extends the type by itself, and removing or
 * renaming one makes every `inZone` call that still uses the old name fail to compile.
 */
export type ZoneName = (typeof ZONES)[number];

/**
 * Puts a whole list of names into one zone while keeping their order, which the ids depend on.
 * `inZone('Dhaka Suburbs', ['Savar', 'Keraniganj'])` gives two entries, Savar first, both with
 * that zone. An empty list gives an empty array, so spreading it adds nothing.
 */
function inZone(zone: ZoneName, names: string[]): AreaSeed[] {
  return names.map((name) => ({ name, zone }));
}

/**
 * For areas outside the pickup network. The `zone` key is left out altogether rather than set to a
 * marker value, so code reading an area has to treat a missing zone as "not in a pickup zone".
 */
function plain(names: string[]): AreaSeed[] {
  return names.map((name) => ({ name }));
}

/**
 * Builds the district and its one area from the same text: 'Feni' becomes the district Feni with
 * the area 'Feni Sadar', without a zone. To give such a district more areas later, append them
 * through `LATER_AREAS`; replacing the call with a longer list here would shift the ids of all
 * areas that follow.
 */
function sadarOnly(district: string): DistrictSeed {
  return { name: district, areas: plain([`${district} Sadar`]) };
}

/**
 * These 26 names are alphabetical, but a new one must not be slotted into its alphabetical place:
 * ids are counted through this list, so each later area would move up by one. New areas go into
 * `LATER_AREAS`. The constant has to stand above `DIVISIONS`, which reads it while the module
 * loads.
 */
const DHAKA_NORTH = [
  'Adabor',
  'Badda',
  'Banani',
  'Bhashantek',
  'Bimanbandar',
  'Cantonment',
  'Dakshinkhan',
  'Darus Salam',
  'Gulshan',
  'Hatirjheel',
  'Kafrul',
  'Khilkhet',
  'Mirpur Model',
  'Mohammadpur',
  'Pallabi',
  'Rampura',
  'Rupnagar',
  'Shah Ali',
  'Sher-e-Bangla Nagar',
  'Tejgaon',
  'Tejgaon Industrial Area',
  'Turag',
  'Uttara East',
  'Uttara West',
  'Uttarkhan',
  'Vatara',
];

/**
 * Area names are unique only within a district: Kotwali is listed here and also in Chattogram,
 * Khulna and Sylhet, and Chawkbazar here and in Chattogram. Looking up an area by name therefore
 * needs its district as well.
 */
const DHAKA_SOUTH = [
  'Bangshal',
  'Chawkbazar',
  'Demra',
  'Dhanmondi',
  'Gendaria',
  'Hazaribagh',
  'Jatrabari',
  'Kadamtali',
  'Kalabagan',
  'Kamrangirchar',
  'Khilgaon',
  'Kotwali',
  'Lalbagh',
  'Motijheel',
  'Mugda',
  'New Market',
  'Paltan',
  'Ramna',
  'Sabujbagh',
  'Shahbagh',
  'Shahjahanpur',
  'Shyampur',
  'Sutrapur',
  'Wari',
];

/**
 * Position in this nested list decides the ids described at the top, so entries must not be
 * reordered, inserted or removed once a database has been seeded. Worked through: the Barishal
 * division has 15 areas (1001 to 1015) and Chattogram 62 (1016 to 1077), so Dhaka's first area,
 * Adabor, is 1078. The 26 northern areas end at 1103 and Bangshal, the first southern one, is
 * 1104. Where a district mixes zoned and plain areas, the order of the spreads counts too:
 * swapping `inZone` and `plain` would renumber both groups.
 */
export const DIVISIONS: DivisionSeed[] = [
  {
    name: 'Barishal',
    districts: [
      sadarOnly('Barguna'),
      {
        name: 'Barishal',
        areas: plain([
          'Barishal Sadar',
          'Agailjhara',
          'Babuganj',
          'Bakerganj',
          'Banaripara',
          'Gournadi',
          'Hizla',
          'Mehendiganj',
          'Muladi',
          'Wazirpur',
        ]),
      },
      sadarOnly('Bhola'),
      sadarOnly('Jhalokati'),
      sadarOnly('Patuakhali'),
      sadarOnly('Pirojpur'),
    ],
  },
  {
    name: 'Chattogram',
    districts: [
      sadarOnly('Bandarban'),
      sadarOnly('Brahmanbaria'),
      sadarOnly('Chandpur'),
      {
        name: 'Chattogram',
        areas: [
          ...inZone('Chattogram City', [
            'Akbar Shah',
            'Bakalia',
            'Bandar',
            'Bayazid Bostami',
            'Chandgaon',
            'Chawkbazar',
            'Double Mooring',
            'EPZ',
            'Halishahar',
            'Karnaphuli',
            'Khulshi',
            'Kotwali',
            'Pahartali',
            'Panchlaish',
            'Patenga',
            'Sadarghat',
          ]),
          ...plain([
            'Anwara',
            'Banshkhali',
            'Boalkhali',
            'Chandanaish',
            'Fatikchhari',
            'Hathazari',
            'Lohagara',
            'Mirsharai',
            'Patiya',
            'Rangunia',
            'Raozan',
            'Sandwip',
            'Satkania',
            'Sitakunda',
          ]),
        ],
      },
      {
        name: "Cox's Bazar",
        areas: plain([
          "Cox's Bazar Sadar",
          'Chakaria',
          'Kutubdia',
          'Maheshkhali',
          'Pekua',
          'Ramu',
          'Teknaf',
          'Ukhia',
        ]),
      },
      {
        name: 'Cumilla',
        areas: plain([
          'Cumilla Sadar',
          'Cumilla Sadar Dakshin',
          'Barura',
          'Brahmanpara',
          'Burichang',
          'Chandina',
          'Chauddagram',
          'Daudkandi',
          'Debidwar',
          'Homna',
          'Laksam',
          'Meghna',
          'Monohargonj',
          'Muradnagar',
          'Nangalkot',
          'Titas',
        ]),
      },
      sadarOnly('Feni'),
      sadarOnly('Khagrachhari'),
      sadarOnly('Lakshmipur'),
      sadarOnly('Noakhali'),
      sadarOnly('Rangamati'),
    ],
  },
  {
    name: 'Dhaka',
    districts: [
      {
        name: 'Dhaka',
        areas: [
          ...inZone('Dhaka North', DHAKA_NORTH),
          ...inZone('Dhaka South', DHAKA_SOUTH),
          ...inZone('Dhaka Suburbs', ['Savar', 'Keraniganj']),
          ...plain(['Dhamrai', 'Dohar', 'Nawabganj']),
        ],
      },
      sadarOnly('Faridpur'),
      {
        name: 'Gazipur',
        areas: [
          ...inZone('Dhaka Suburbs', ['Tongi', 'Gazipur Sadar']),
          ...plain(['Kaliakair', 'Kaliganj', 'Kapasia', 'Sreepur']),
        ],
      },
      sadarOnly('Gopalganj'),
      sadarOnly('Kishoreganj'),
      sadarOnly('Madaripur'),
      sadarOnly('Manikganj'),
      sadarOnly('Munshiganj'),
      {
        name: 'Narayanganj',
        areas: [
          ...inZone('Dhaka Suburbs', ['Narayanganj Sadar', 'Fatullah', 'Siddhirganj']),
          ...plain(['Araihazar', 'Bandar', 'Rupganj', 'Sonargaon']),
        ],
      },
      sadarOnly('Narsingdi'),
      sadarOnly('Rajbari'),
      sadarOnly('Shariatpur'),
      sadarOnly('Tangail'),
    ],
  },
  {
    name: 'Khulna',
    districts: [
      sadarOnly('Bagerhat'),
      sadarOnly('Chuadanga'),
      sadarOnly('Jashore'),
      sadarOnly('Jhenaidah'),
      {
        name: 'Khulna',
        areas: [
          ...inZone('Khulna City', [
            'Aranghata',
            'Daulatpur',
            'Harintana',
            'Khalishpur',
            'Khan Jahan Ali',
            'Kotwali',
            'Labanchara',
            'Sonadanga',
          ]),
          ...plain([
            'Batiaghata',
            'Dacope',
            'Dighalia',
            'Dumuria',
            'Koyra',
            'Paikgachha',
            'Phultala',
            'Rupsha',
            'Terokhada',
          ]),
        ],
      },
      sadarOnly('Kushtia'),
      sadarOnly('Magura'),
      sadarOnly('Meherpur'),
      sadarOnly('Narail'),
      sadarOnly('Satkhira'),
    ],
  },
  {
    name: 'Mymensingh',
    districts: [
      sadarOnly('Jamalpur'),
      {
        name: 'Mymensingh',
        areas: plain([
          'Mymensingh Sadar',
          'Bhaluka',
          'Dhobaura',
          'Fulbaria',
          'Gaffargaon',
          'Gauripur',
          'Haluaghat',
          'Ishwarganj',
          'Muktagachha',
          'Nandail',
          'Phulpur',
          'Tarakanda',
          'Trishal',
        ]),
      },
      sadarOnly('Netrokona'),
      sadarOnly('Sherpur'),
    ],
  },
  {
    name: 'Rajshahi',
    districts: [
      {
        name: 'Bogura',
        areas: plain([
          'Bogura Sadar',
          'Adamdighi',
          'Dhunat',
          'Dupchanchia',
          'Gabtali',
          'Kahaloo',
          'Nandigram',
          'Sariakandi',
          'Shajahanpur',
          'Sherpur',
          'Shibganj',
          'Sonatala',
        ]),
      },
      sadarOnly('Chapai Nawabganj'),
      sadarOnly('Joypurhat'),
      sadarOnly('Naogaon'),
      sadarOnly('Natore'),
      sadarOnly('Pabna'),
      {
        name: 'Rajshahi',
        areas: [
          ...inZone('Rajshahi City', [
            'Airport',
            'Boalia',
            'Chandrima',
            'Kashiadanga',
            'Katakhali',
            'Motihar',
            'Rajpara',
            'Shah Makhdum',
          ]),
          ...plain([
            'Bagha',
            'Bagmara',
            'Charghat',
            'Durgapur',
            'Godagari',
            'Mohanpur',
            'Paba',
            'Puthia',
            'Tanore',
          ]),
        ],
      },
      sadarOnly('Sirajganj'),
    ],
  },
  {
    name: 'Rangpur',
    districts: [
      sadarOnly('Dinajpur'),
      sadarOnly('Gaibandha'),
      sadarOnly('Kurigram'),
      sadarOnly('Lalmonirhat'),
      sadarOnly('Nilphamari'),
      sadarOnly('Panchagarh'),
      {
        name: 'Rangpur',
        areas: plain([
          'Rangpur Sadar',
          'Badarganj',
          'Gangachara',
          'Kaunia',
          'Mithapukur',
          'Pirgachha',
          'Pirganj',
          'Taraganj',
        ]),
      },
      sadarOnly('Thakurgaon'),
    ],
  },
  {
    name: 'Sylhet',
    districts: [
      sadarOnly('Habiganj'),
      sadarOnly('Moulvibazar'),
      sadarOnly('Sunamganj'),
      {
        name: 'Sylhet',
        areas: [
          ...inZone('Sylhet City', [
            'Airport',
            'Dakshin Surma',
            'Jalalabad',
            'Kotwali',
            'Moglabazar',
            'Shah Poran',
          ]),
          ...plain([
            'Sylhet Sadar',
            'Balaganj',
            'Beanibazar',
            'Bishwanath',
            'Companiganj',
            'Fenchuganj',
            'Golapganj',
            'Gowainghat',
            'Jaintiapur',
            'Kanaighat',
            'Osmani Nagar',
            'Zakiganj',
          ]),
        ],
      },
    ],
  },
];

/**
 * Areas added after the list above, each to its district (after the district's own areas). Their
 * ids follow the last area of the list, so no earlier id changes; new areas are appended here.
 */
export const LATER_AREAS: { district: string; area: AreaSeed }[] = [
  { district: 'Dhaka', area: { name: 'Uttara Sector 7', zone: 'Dhaka North' } },
];
