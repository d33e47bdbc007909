// The national list of GRIDs ("NRA list"): [GRID, holder's name] in ascending GRID order. A GRID is
// decimal text without leading zeros; a name is first names or initials then the family name, and
// several listed spellings are joined by " / ". The real holders are delivered separately and are not
// bundled in this build, so the list is empty here and every check knows it has no list to go on.
export const NATIONAL_LIST: readonly (readonly [string, string])[] = [];

// Made-up IDs of the built-in demo meeting, known to the list only while the demo is open. No real
// GRID is as high, and none of these names belongs to a real person.
export const DEMO_GRIDS: readonly (readonly [string, string])[] = [
  ['90001', 'Alys Brackwater'],
  ['90002', 'Benedict Harrowgate'],
  ['90003', 'Cerys Tumbledown'],
  ['90004', 'Dorian Pellinore'],
  ['90005', 'Elspeth Winterbourne'],
  ['90006', 'Fergus Ashcombe'],
  ['90007', 'Gwendolyn Marchbank'],
  ['90008', 'Hamish Threlkeld'],
  ['90009', 'Isolde Farthingale'],
  ['90010', 'Jasper Quennell'],
  ['90011', 'Keziah Lowther'],
  ['90012', 'Lachlan Ormsby'],
  ['90013', 'Morwenna Stallard'],
  ['90014', 'Niall Brightwell'],
  ['90015', 'Ottilie Cresswell'],
  ['90016', 'Piers Hollingdrake'],
  ['90017', 'Rosalind Tewkesbury'],
  ['90018', 'Silas Underhay'],
  ['90019', 'Tamsin Vellacott'],
  ['90020', 'Ulric Wainfleet'],
  ['90021', 'Verity Yeovale'],
  ['90022', 'Wilfred Zennor'],
  ['90023', 'Xanthe Abbotsley'],
  ['90024', 'Yorick Birchenough'],
  ['90025', 'Zara Coldharbour'],
  ['90026', 'Barnaby Quickthorn'],
];

// Nicknames: short form to full first name, lower case.
export const NICK_PAIRS: readonly (readonly [string, string])[] = [
  ['jonny', 'jonathan'], ['jon', 'jonathan'], ['john', 'jonathan'],
  ['mick', 'michael'], ['mike', 'michael'], ['mikey', 'michael'],
  ['dave', 'david'], ['chris', 'christopher'], ['phil', 'philip'],
  ['steve', 'stephen'], ['bob', 'robert'], ['ian', 'iain'],
  ['bill', 'william'], ['will', 'william'], ['tom', 'thomas'],
  ['jim', 'james'], ['tony', 'anthony'], ['andy', 'andrew'],
  ['nick', 'nicholas'], ['pete', 'peter'], ['dan', 'daniel'],
  ['rob', 'robert'], ['liz', 'elizabeth'], ['matt', 'matthew'],
  ['ally', 'alison'], ['al', 'alan'], ['ken', 'kenneth'],
  ['ron', 'ronald'], ['les', 'leslie'], ['sam', 'samuel'],
  ['ed', 'edward'], ['ted', 'edward'], ['jo', 'joanne'],
  ['sue', 'susan'],
];
