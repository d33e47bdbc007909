// The built-in demo meeting's entry form, in the layout of a form's responses export: one heading
// row, then one made-up competitor a line. Cells under an event name the day it is shot; nobody
// here is a real person, and the ID numbers are the made-up demo ones.

/** The demo entry form as CSV text, lines separated by a line feed. */
export const DEMO_CSV: string = [
  'Timestamp,[0701],[0702],[0704],[0721],[0722],[1101],[1102],[1104],[1121],[1122],[1601],[1602],[1604],[1621],[1622],Will you be assisting as RO/Range Staff during the competition?,First Name,Last Name,GRID,Club',
  ',,RO Day,,,,,RO Day,,,,,RO Day,,,,"RO Day, Saturday, Sunday",Alys,Brackwater,90001,',
  ',,,,RO Day,,,,,RO Day,,,,,Saturday,,RO Day,Benedict,Harrowgate,90002,',
  ',Saturday,,,,,Saturday,,,,,Sunday,,,,,,Cerys,Tumbledown,90003,',
  ',,Saturday,Sunday,,,,Saturday,,,,,Sunday,,,,,Dorian,Pellinore,90004,',
  ',,,,Saturday,Saturday,,,,Sunday,Sunday,,,,,,,Elspeth,Winterbourne,90005,',
  ',,RO Day,,RO Day,,,,,,,,RO Day,,,,"RO Day, Saturday, Sunday",Fergus,Ashcombe,90006,',
  ',Sunday,,,,,Sunday,,,,,Saturday,,,,,,Gwendolyn,Marchbank,90007,',
  ',,,Saturday,,,,,Saturday,,,,,Saturday,,,,Hamish,Threlkeld,90008,',
  ',,,,,Sunday,,,,,Sunday,,,,,Sunday,,Isolde,Farthingale,90009,',
  ',,Saturday,,,,,Sunday,,,,,Saturday,,,,,Jasper,Quennell,90010,',
  ',,,,Sunday,,,,,Sunday,,,,,Sunday,,Saturday,Keziah,Lowther,90011,',
  ',Saturday,Saturday,,,,,,,,,Sunday,,,,,,Lachlan,Ormsby,90012,',
  ',,,,,Saturday,,,,,Saturday,,,,,Saturday,,Morwenna,Stallard,90013,',
  ',,,RO Day,,,,,RO Day,,,,,Saturday,,,RO Day,Niall,Brightwell,90014,',
  ',,,,Saturday,,,,,Saturday,,,,,Sunday,,,Ottilie,Cresswell,90015,',
  ',,Sunday,,,,,Sunday,,,,,Sunday,,,,,Piers,Hollingdrake,90016,',
  ',Saturday,,,,,Saturday,,,,,,,,,,,Rosalind,Tewkesbury,90017,',
  ',,Saturday,Saturday,,,,,,,,,Saturday,Sunday,,,,Silas,Underhay,90018,',
  ',RO Day,,,,,RO Day,,,,,RO Day,,,,,"RO Day, Saturday, Sunday",Tamsin,Vellacott,90019,',
  ',,,,,Sunday,,,,,,,,,,Sunday,,Ulric,Wainfleet,90020,',
  ',,,,Saturday,Sunday,,,,Saturday,,,,,,,,Verity,Yeovale,90021,',
  ',,Sunday,,,,,Saturday,,,,,Sunday,,,,,Wilfred,Zennor,90022,',
  ',,,Sunday,,,,,Sunday,,,,,Sunday,,,,Xanthe,Abbotsley,90023,',
  ',,Saturday,,,,,Saturday,,,,,Saturday,,,,Sunday,Yorick,Birchenough,90024,',
  ',,,,Sunday,,,,,,,,,,Saturday,,,Zara,Coldharbour,90025,',
  ',Sunday,Sunday,,,,Sunday,,,,,,,,,,,Barnaby,Quickthorn,90026,',
  ',,,,,Saturday,,,,,Saturday,,,,,,,Perpetua,Gallowglass,,',
  ',,Saturday,,,,,,,,,,Saturday,,,,,Thaddeus,Inchcombe,,',
  ',,,,RO Day,,,,,,RO Day,,,,,,RO Day,Marigold,Fenwhistle,,',
  ',,,Saturday,,,,,Sunday,,,,,,,Sunday,,Ambrose,Kittering,,',
].join('\n');
