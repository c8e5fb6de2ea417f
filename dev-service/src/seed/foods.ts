/**
 * The food database of the local service: a few hundred common foods with their nutrients per
 * 100 g (or 100 ml), a usual serving, a Nutri-Score and, for packaged ones, a barcode. The
 * documents are built from the compact table below; values are typical ones for the food.
 */
import { fold } from '../util';

/**
 * One way to count an amount of a food. A food has two, a base unit worth 1 and a usual serving,
 * so an amount in either unit is converted by the same multiplication with `grams`.
 */
export interface DevServingUnit {
  key: string;
  label: string;
  plural: string;
  /**
   * The weight of one unit, or its millilitres when the food's base unit is ml: a can of cola has
   * 330 here and means 330 ml.
   */
  grams: number;
  /**
   * True for the serving, false for the base unit. Code that needs the serving tests this flag,
   * because the position in `units` differs between foods.
   */
  portion: boolean;
}

/**
 * Built once by buildFoods and shared by the lookups below, which hand out the same objects, so a
 * caller that changes one changes it for the others too. A user's own food has a third `source`,
 * "custom".
 */
export interface DevFood {
  /**
   * Either fixed in FIXED_IDS or given by the line's place in the table. The barcode is derived
   * from it.
   */
  id: number;
  /** "generic" for fresh foods, "product" for packaged ones. */
  source: string;
  /**
   * Serves as the key of `food` and of FIXED_IDS, so it has to be unique and spelt alike in the
   * table and in the seeds, accents and commas included.
   */
  name: string;
  /** Shopping aisle code. */
  aisle: string;
  /**
   * Energy and macronutrients are per 100 of the base unit, not per serving: an apple of 150 g at
   * 53 kcal comes to 79.5 kcal.
   */
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  /**
   * One lower-case letter from a to e, or null where the table has "-".
   */
  nutriscore: string | null;
  /**
   * Taken from the category, not from the food. Only category R is liquid, so milk, which stands
   * in category D, is counted in grams although its serving is a glass.
   */
  liquid: boolean;
  /**
   * Null for fresh foods and for a user's own food, whatever category that one stands in.
   */
  barcode: string | null;
  /** The base unit ("g" or "ml") and the usual serving, the base first unless the table says otherwise. */
  units: DevServingUnit[];
  /**
   * The same number as the serving unit's `grams`. buildFoods reads both from one table column,
   * and they have to stay equal.
   */
  servingSizeG: number | null;
}

// Serving units by code: the label for one and for several.
const UNITS: Record<string, [string, string]> = {
  piece: ['pièce', 'pièces'],
  slice: ['tranche', 'tranches'],
  portion: ['portion', 'portions'],
  glass: ['verre', 'verres'],
  cup: ['tasse', 'tasses'],
  tbsp: ['c. à soupe', 'c. à soupe'],
  tsp: ['c. à café', 'c. à café'],
  pot: ['pot', 'pots'],
  bowl: ['bol', 'bols'],
  handful: ['poignée', 'poignées'],
  tin: ['boîte', 'boîtes'],
  can: ['canette', 'canettes'],
  scoop: ['boule', 'boules'],
  square: ['carré', 'carrés'],
  clove: ['gousse', 'gousses'],
};

// Categories: aisle, whether its foods are drinks, and whether they are packaged (barcode).
const CATEGORIES: Record<string, { aisle: string; liquid: boolean; packaged: boolean }> = {
  F: { aisle: 'produce', liquid: false, packaged: false },
  V: { aisle: 'produce', liquid: false, packaged: false },
  S: { aisle: 'grocery', liquid: false, packaged: true },
  L: { aisle: 'grocery', liquid: false, packaged: true },
  M: { aisle: 'butcher', liquid: false, packaged: false },
  P: { aisle: 'fish', liquid: false, packaged: false },
  E: { aisle: 'dairy', liquid: false, packaged: false },
  D: { aisle: 'dairy', liquid: false, packaged: true },
  B: { aisle: 'bakery', liquid: false, packaged: true },
  G: { aisle: 'grocery', liquid: false, packaged: true },
  N: { aisle: 'grocery', liquid: false, packaged: true },
  K: { aisle: 'grocery', liquid: false, packaged: true },
  R: { aisle: 'drinks', liquid: true, packaged: true },
  C: { aisle: 'grocery', liquid: false, packaged: true },
  Q: { aisle: 'deli', liquid: false, packaged: true },
};

/**
 * One food a line: category | name | kcal | protein | carbs | fat | Nutri-Score ("-" for none)
 * | serving unit and its grams | optional flags: "serving-first" lists the serving unit before
 * the base unit (a sliced loaf the service counts in slices), "custom" makes a user's own food
 * (no barcode).
 */
const TABLE = `
F|Pomme, crue|53|0.3|11.6|0.2|a|piece:150
F|Poire, crue|55|0.4|12.2|0.2|a|piece:160
F|Banane, crue|90|1.2|19.7|0.3|a|piece:120
F|Orange, crue|45|0.9|8.9|0.2|a|piece:180
F|Clémentine, crue|47|0.8|10.1|0.2|a|piece:60
F|Kiwi, cru|58|1.1|10.6|0.6|a|piece:75
F|Fraise, crue|33|0.7|6.0|0.3|a|handful:60
F|Framboise, crue|45|1.2|5.4|0.7|a|handful:50
F|Myrtille, crue|57|0.7|12.3|0.3|a|handful:50
F|Raisin blanc, cru|70|0.6|16.1|0.2|a|handful:80
F|Cerise, crue|61|1.1|13.2|0.3|a|handful:80
F|Abricot, cru|46|0.8|9.0|0.1|a|piece:40
F|Pêche, crue|39|0.9|8.5|0.3|a|piece:150
F|Nectarine, crue|44|1.1|9.2|0.3|a|piece:140
F|Prune (quetsche), crue|49|0.7|10.6|0.3|a|piece:35
F|Ananas, cru|54|0.5|11.4|0.2|a|slice:80
F|Mangue, crue|64|0.6|13.7|0.4|a|piece:300
F|Melon, cru|34|0.8|7.3|0.2|a|slice:150
F|Pastèque, crue|30|0.6|7.0|0.2|a|slice:200
F|Citron, cru|29|1.1|3.1|0.3|a|piece:100
F|Pamplemousse, cru|38|0.7|7.7|0.1|a|piece:300
F|Avocat, cru|205|1.6|0.8|20.6|a|piece:150
F|Figue fraîche|69|0.9|15.6|0.3|a|piece:50
F|Grenade, crue|83|1.7|18.7|1.2|a|piece:250
F|Litchi, cru|66|0.8|15.2|0.4|a|piece:10
F|Fruit de la passion|97|2.2|13.4|0.7|a|piece:20
F|Rhubarbe, cuite|21|0.9|3.4|0.1|a|portion:100
F|Mirabelle, crue|61|0.7|13.9|0.2|a|handful:60
K|Datte sèche|290|2.2|64.7|0.4|c|piece:8
K|Abricot sec|262|3.0|55.6|0.5|b|piece:8
K|Raisins secs|300|3.1|69.3|0.5|c|tbsp:15
K|Pruneau|241|2.2|55.4|0.4|b|piece:10
K|Compote de pommes sans sucre ajouté|62|0.3|13.6|0.2|a|pot:100
V|Tomate, crue|19|0.9|2.9|0.3|a|piece:120
V|Tomate cerise, crue|24|0.9|3.5|0.3|a|handful:80
V|Concombre, cru|13|0.6|2.0|0.1|a|piece:300
V|Carotte, crue|36|0.8|6.6|0.3|a|piece:100
V|Carotte, cuite|23|0.6|4.4|0.2|a|portion:150
V|Courgette, cuite|16|1.1|2.0|0.3|a|portion:150
V|Aubergine, cuite|28|1.0|4.1|0.4|a|portion:150
V|Poivron rouge, cru|32|0.8|6.3|0.3|a|piece:160
V|Poivron vert, cru|21|0.9|3.4|0.2|a|piece:160
V|Brocoli, cuit|29|2.4|2.5|0.6|a|portion:150
V|Chou-fleur, cuit|22|1.9|2.6|0.3|a|portion:150
V|Haricots verts, cuits|29|2.0|3.6|0.2|a|portion:150
V|Épinards, cuits|23|2.7|1.0|0.4|a|portion:150
V|Petits pois, cuits|73|5.3|9.4|0.4|a|portion:150
V|Laitue, crue|15|1.2|1.4|0.2|a|bowl:50
V|Mâche, crue|19|2.0|1.2|0.4|a|bowl:40
V|Roquette, crue|25|2.6|2.1|0.7|a|handful:30
V|Champignon de Paris, cru|22|3.1|0.6|0.3|a|portion:100
V|Champignon de Paris, cuit|28|2.2|1.6|0.5|a|portion:100
V|Oignon, cru|35|1.3|6.0|0.2|a|piece:100
V|Échalote, crue|72|2.5|14.6|0.1|a|piece:25
V|Ail, cru|131|6.4|22.3|0.5|a|clove:5
V|Poireau, cuit|24|1.2|3.6|0.3|a|portion:150
V|Chou rouge, cru|29|1.4|4.4|0.2|a|portion:100
V|Chou blanc, cuit|19|1.0|2.6|0.2|a|portion:150
V|Chou de Bruxelles, cuit|37|3.0|4.6|0.5|a|portion:150
V|Chou kale, cru|43|3.3|4.4|1.0|a|handful:40
V|Betterave rouge, cuite|45|1.7|8.2|0.2|a|portion:100
V|Céleri-rave, cuit|20|0.9|2.3|0.3|a|portion:150
V|Céleri branche, cru|15|0.7|1.9|0.2|a|piece:40
V|Radis, cru|15|0.8|1.9|0.1|a|piece:10
V|Asperge, cuite|24|2.4|2.1|0.2|a|portion:150
V|Fenouil, cru|20|1.2|2.6|0.2|a|piece:250
V|Artichaut, cuit|42|2.9|5.9|0.3|a|piece:120
V|Potiron, cuit|21|0.8|4.0|0.1|a|portion:150
V|Endive, crue|17|1.0|2.4|0.1|a|piece:120
V|Navet, cuit|19|0.7|3.5|0.1|a|portion:150
V|Panais, cuit|67|1.3|14.3|0.3|a|portion:150
V|Patate douce, cuite|86|1.6|18.6|0.1|a|piece:200
V|Pomme de terre, cuite à l'eau|80|1.8|16.7|0.1|a|piece:100
V|Pomme de terre, cuite au four|94|2.3|19.0|0.2|a|piece:150
V|Salsifis, cuit|58|1.4|11.0|0.4|a|portion:150
V|Germes de soja, crus|31|3.0|4.2|0.2|a|handful:50
S|Maïs doux, en conserve|93|2.9|16.0|1.3|a|portion:100
S|Pâtes, cuites|151|5.3|30.1|0.9|a|portion:200
S|Pâtes complètes, cuites|150|5.9|27.3|1.3|a|portion:200
S|Pâtes sèches|356|12.5|70.5|1.8|a|portion:80
S|Spaghetti, cuits|150|5.4|29.8|0.9|a|portion:200
S|Riz blanc, cuit|146|2.8|32.0|0.3|a|portion:180
S|Riz basmati, cuit|121|2.7|26.3|0.4|a|portion:180
S|Riz complet, cuit|136|2.9|28.4|1.0|a|portion:180
S|Riz sec|357|7.0|79.0|0.6|a|portion:70
S|Quinoa, cuit|129|4.5|21.7|2.1|a|portion:150
S|Semoule de blé, cuite|140|4.9|28.1|0.4|a|portion:150
S|Boulgour, cuit|110|3.6|20.3|0.9|a|portion:150
S|Purée de pommes de terre|87|2.0|12.9|2.9|a|portion:200
S|Frites, cuites au four|216|3.2|31.5|8.0|b|portion:150
S|Flocons d'avoine|366|11.7|58.7|7.0|a|portion:40
S|Muesli sans sucre ajouté|362|10.0|61.0|6.8|a|portion:45
S|Pétales de maïs|378|7.0|84.0|0.9|c|bowl:30
S|Granola|451|8.8|63.6|16.7|c|portion:45
S|Gnocchis|155|3.6|33.0|0.4|a|portion:150
S|Polenta, cuite|71|1.6|15.2|0.3|a|portion:150
S|Nouilles de riz, cuites|109|0.9|24.9|0.2|a|portion:180
S|Nouilles aux œufs, cuites|138|4.5|25.2|2.1|a|portion:180
S|Farine de blé|343|10.3|70.6|1.2|a|tbsp:10
S|Fécule de maïs|352|0.3|86.7|0.1|b|tbsp:10
S|Chapelure|364|12.0|72.0|3.6|a|tbsp:10
S|Tortellini au fromage, cuits|217|9.0|31.0|6.0|b|portion:200
S|Ravioli à la viande, cuits|189|8.5|26.0|5.5|b|portion:200
L|Lentilles vertes, cuites|125|10.1|16.8|0.6|a|portion:150
L|Lentilles corail, cuites|116|9.0|18.7|0.4|a|portion:150
L|Pois chiches, cuits|147|8.6|19.3|2.6|a|portion:150
L|Haricots rouges, cuits|115|8.7|13.1|0.5|a|portion:150
L|Haricots blancs, cuits|118|8.2|14.4|0.6|a|portion:150
L|Fèves, cuites|81|6.3|9.8|0.4|a|portion:150
L|Edamame|121|11.9|8.9|5.2|a|portion:100
L|Houmous|306|7.9|14.3|24.0|c|tbsp:20
L|Tofu nature|124|12.5|1.9|7.3|a|portion:100
L|Tofu fumé|170|16.0|2.0|11.0|a|portion:100
L|Tempeh|192|20.3|7.6|10.8|a|portion:100
L|Falafel|333|13.3|31.8|17.8|c|piece:20
L|Haricots à la sauce tomate|94|4.8|13.2|0.4|a|portion:200
M|Blanc de poulet, cuit|151|31.2|0.0|2.8|a|portion:120
M|Cuisse de poulet, rôtie|199|26.0|0.0|10.6|a|piece:150
M|Escalope de dinde, cuite|133|29.3|0.0|1.8|a|portion:120
M|Steak haché 5 % MG, cuit|157|26.4|0.0|5.6|a|piece:100
M|Steak haché 15 % MG, cuit|236|25.5|0.0|15.0|c|piece:100
M|Bavette de bœuf, grillée|176|27.5|0.0|7.3|a|portion:150
M|Rôti de bœuf, cuit|179|28.0|0.0|7.3|a|slice:50
M|Entrecôte, grillée|225|26.0|0.0|13.5|b|portion:200
M|Côte de porc, grillée|224|28.6|0.0|12.2|b|piece:150
M|Filet mignon de porc, rôti|154|26.6|0.0|5.2|a|portion:150
M|Collet de porc fumé, cuit|253|22.0|0.5|18.5|d|slice:80
M|Jambon blanc|113|19.2|0.9|3.5|b|slice:45
M|Jambon cru|255|27.5|0.5|16.0|d|slice:20
M|Blanc de poulet en tranches|102|20.4|1.0|1.8|b|slice:30
M|Lardons, cuits|326|19.2|0.5|27.7|d|portion:50
M|Saucisse de Strasbourg|278|12.7|1.3|24.7|d|piece:35
M|Chipolata, cuite|271|15.9|1.8|22.4|d|piece:50
M|Saucisse fumée, cuite|370|16.0|1.0|34.0|e|piece:100
M|Saucisson sec|410|26.0|2.0|33.0|e|slice:8
M|Gigot d'agneau, rôti|219|25.7|0.0|12.9|b|slice:100
M|Escalope de veau, cuite|146|29.2|0.0|3.0|a|portion:120
M|Magret de canard, grillé|201|23.6|0.0|11.9|b|portion:150
M|Pâté de campagne|306|14.8|2.7|26.4|d|portion:40
M|Boudin noir, cuit|296|11.0|6.0|25.2|d|piece:100
M|Foie de volaille, cuit|167|25.0|0.9|6.5|a|portion:100
M|Lapin, cuit|197|29.1|0.0|8.9|a|portion:150
M|Viande des Grisons|187|39.0|1.0|3.0|b|slice:10
P|Saumon, cuit|206|22.4|0.0|13.0|a|portion:140
P|Saumon fumé|180|22.6|0.5|10.0|d|slice:25
P|Cabillaud, cuit|105|23.0|0.0|1.0|a|portion:150
P|Thon au naturel, égoutté|116|25.5|0.0|1.4|a|tin:140
P|Thon à l'huile, égoutté|198|26.0|0.0|10.5|b|tin:140
P|Sardines à l'huile, égouttées|221|24.0|0.0|14.0|b|tin:100
P|Maquereau, grillé|239|21.0|0.0|17.4|a|portion:150
P|Truite, cuite|150|22.0|0.0|6.9|a|portion:150
P|Lieu noir, cuit|95|21.0|0.0|1.2|a|portion:150
P|Crevettes, cuites|99|22.8|0.0|1.0|a|portion:100
P|Moules, cuites|119|20.3|3.6|2.7|a|portion:200
P|Surimi|102|7.6|16.3|0.6|c|piece:15
P|Dorade, cuite|120|22.5|0.0|3.3|a|portion:150
P|Poisson pané, cuit|219|12.6|19.9|9.7|b|piece:30
P|Hareng mariné|190|16.0|6.0|11.0|c|piece:50
P|Sole, cuite|91|19.0|0.0|1.6|a|portion:150
P|Calamars, cuits|98|17.0|3.1|1.5|a|portion:150
E|Œuf, cuit dur|134|12.5|0.3|9.3|a|piece:55
E|Œuf au plat|196|13.6|0.8|15.3|b|piece:50
E|Omelette nature|154|10.6|0.6|12.0|b|portion:120
E|Œufs brouillés|149|10.0|1.6|11.1|b|portion:120
E|Blanc d'œuf, cru|45|10.3|0.3|0.1|a|piece:33
E|Œuf poché|143|12.5|0.7|9.9|a|piece:55
D|Lait demi-écrémé|46|3.3|4.7|1.6|a|glass:250
D|Lait entier|65|3.3|4.7|3.6|b|glass:250
D|Lait écrémé|34|3.4|4.9|0.1|a|glass:250
D|Yaourt nature|62|4.2|5.1|2.6|a|pot:125
D|Yaourt grec nature|125|4.5|4.6|9.9|b|pot:150
D|Skyr nature|63|11.0|4.0|0.2|a|pot:150
D|Fromage blanc 0 %|46|7.5|4.0|0.1|a|portion:100
D|Fromage blanc 3 % MG|80|7.3|3.9|3.4|a|portion:100
D|Petit-suisse nature|138|9.0|3.3|10.0|b|pot:60
D|Yaourt aux fruits|95|3.4|14.6|2.4|b|pot:125
D|Crème dessert vanille|120|3.0|19.0|3.3|c|pot:100
D|Riz au lait|127|3.2|21.0|3.3|c|pot:125
D|Emmental|380|28.5|0.0|29.5|c|slice:30
D|Comté|413|27.5|0.5|33.5|d|portion:30
D|Camembert|264|20.0|0.5|20.3|d|portion:30
D|Mozzarella|244|18.0|1.0|18.6|d|portion:60
D|Feta|264|14.2|4.1|21.3|d|portion:30
D|Chèvre frais|190|10.0|3.0|15.0|d|portion:30
D|Parmesan|396|32.0|0.0|29.7|d|tbsp:10
D|Roquefort|364|19.2|0.0|32.3|e|portion:30
D|Kachkéis (cancoillotte)|115|14.0|2.0|5.6|c|tbsp:20
D|Ricotta|148|7.5|4.3|11.3|c|tbsp:30
D|Cottage cheese|98|11.1|3.4|4.3|a|portion:100
D|Gouda|356|25.0|0.0|28.0|d|slice:25
D|Raclette|357|23.5|0.5|28.5|d|slice:30
D|Crème fraîche 30 % MG|296|2.2|2.9|30.5|d|tbsp:15
D|Crème fraîche légère 15 % MG|163|2.8|4.0|15.0|d|tbsp:15
D|Kéfir de lait|55|3.3|4.1|2.8|b|glass:200
D|Lait chocolaté|78|3.4|10.6|1.6|c|glass:250
R|Boisson au soja nature|33|3.0|0.6|1.9|a|glass:250
R|Boisson à l'avoine|45|0.6|7.0|1.5|b|glass:250
R|Boisson à l'amande sans sucre|13|0.4|0.3|1.1|b|glass:250
G|Beurre doux|741|0.6|0.6|82.0|e|tsp:10
G|Margarine allégée|360|0.2|0.5|40.0|d|tsp:10
G|Huile d'olive|900|0.0|0.0|100.0|b|tbsp:10
G|Huile de colza|900|0.0|0.0|100.0|b|tbsp:10
G|Huile de tournesol|900|0.0|0.0|100.0|c|tbsp:10
G|Huile de noix|900|0.0|0.0|100.0|c|tbsp:10
C|Mayonnaise|707|1.4|1.8|77.0|e|tbsp:15
C|Vinaigrette classique|440|0.3|3.2|46.0|d|tbsp:15
C|Pesto au basilic|455|5.0|6.0|45.0|e|tbsp:15
C|Ketchup|112|1.2|24.0|0.1|d|tbsp:15
C|Moutarde|150|7.0|4.0|11.0|d|tsp:5
C|Sauce soja|60|8.0|5.6|0.1|e|tbsp:15
C|Sauce tomate cuisinée|64|1.8|8.0|2.4|a|portion:100
C|Sauce bolognaise|110|6.5|5.5|7.0|b|portion:150
C|Sauce béchamel|118|3.6|8.5|7.6|c|tbsp:30
C|Vinaigre balsamique|110|0.5|26.0|0.0|c|tbsp:15
C|Tapenade|300|2.0|3.0|31.0|e|tbsp:15
C|Guacamole|150|1.9|6.0|13.0|c|tbsp:30
C|Tzatziki|85|4.0|4.0|6.0|b|tbsp:30
C|Sauce barbecue|150|1.0|35.0|0.5|e|tbsp:15
C|Sirop d'érable|260|0.0|67.0|0.1|e|tbsp:20
C|Lait de coco|197|2.0|2.8|19.7|e|tbsp:15
C|Bouillon de légumes|5|0.2|0.7|0.1|a|bowl:250
C|Poivre noir|251|10.4|38.7|3.3|-|tsp:2
C|Curry en poudre|325|14.0|25.0|14.0|-|tsp:2
C|Herbes de Provence|260|10.0|25.0|6.0|-|tsp:2
C|Sel fin|0|0.0|0.0|0.0|-|tsp:5
N|Amandes|634|25.0|8.8|53.4|a|handful:25
N|Noix|698|15.0|7.0|64.0|a|handful:25
N|Noisettes|667|15.0|7.0|63.0|a|handful:25
N|Noix de cajou|599|18.2|27.0|46.4|b|handful:25
N|Cacahuètes grillées salées|622|25.0|10.3|51.8|c|handful:25
N|Pistaches|600|20.6|18.0|49.0|b|handful:25
N|Noix du Brésil|691|14.3|4.2|67.0|b|piece:5
N|Beurre de cacahuète|610|25.0|12.0|51.0|c|tbsp:15
N|Purée d'amande|636|21.0|6.0|56.0|a|tbsp:15
N|Graines de chia|490|17.0|7.7|31.0|a|tbsp:12
N|Graines de courge|590|30.2|4.7|49.1|a|tbsp:10
N|Graines de lin|534|18.3|1.6|42.2|a|tbsp:10
N|Graines de tournesol|598|22.8|11.4|51.5|a|tbsp:10
N|Mélange de fruits secs et noix|480|12.0|45.0|28.0|c|handful:30
B|Baguette|270|8.8|55.0|1.2|b|slice:40
B|Pain complet|240|9.0|43.0|2.6|a|slice:35
B|Pain de seigle|230|6.7|45.0|1.3|a|slice:35
B|Pain aux céréales|266|9.5|45.7|5.2|a|slice:35
B|Pain de mie|267|8.4|48.4|4.0|b|slice:25
B|Pain de mie complet|249|10.0|41.0|4.2|a|slice:27
B|Croissant|406|8.2|45.8|20.9|d|piece:45
B|Pain au chocolat|409|7.4|47.2|21.0|d|piece:60
B|Brioche|373|8.4|51.0|14.8|d|slice:35
B|Biscotte|408|11.5|73.9|6.2|b|piece:10
B|Galette de riz soufflé|383|8.4|80.6|2.8|a|piece:8
B|Pain suédois|380|10.0|70.0|5.0|a|piece:10
B|Bretzel|338|9.0|70.0|2.6|c|piece:90
B|Muffin anglais|235|8.7|45.0|1.8|b|piece:60
B|Tortilla de blé|306|8.2|50.0|7.8|b|piece:40
B|Pain pita|275|9.1|55.7|1.2|b|piece:60
B|Bagel nature|257|10.0|50.0|1.7|b|piece:85
B|Petit pain au lait|346|9.0|52.0|11.0|c|piece:35
B|Crêpe nature|190|6.2|25.7|6.8|b|piece:60
B|Gaufre|403|6.5|50.0|19.6|d|piece:40
B|Tarte aux quetsches|220|3.0|34.0|8.0|c|slice:120
B|Tarte aux pommes|262|3.0|37.0|11.0|d|slice:120
B|Éclair au chocolat|262|6.0|28.0|14.0|e|piece:80
B|Madeleine|445|6.0|56.0|22.0|e|piece:25
B|Flan pâtissier|160|4.0|25.0|5.0|d|slice:100
B|Cake aux fruits|360|4.5|55.0|13.0|d|slice:40
K|Chocolat noir 70 %|579|7.8|33.5|42.6|e|square:10
K|Chocolat au lait|545|7.3|55.0|31.0|e|square:10
K|Pâte à tartiner cacao-noisettes|539|6.0|57.0|31.0|e|tsp:15
K|Confiture de fraises|244|0.4|60.0|0.1|d|tsp:15
K|Miel|327|0.4|81.1|0.0|d|tsp:10
K|Sucre blanc|400|0.0|100.0|0.0|e|tsp:5
K|Biscuit sablé|492|6.2|66.8|21.9|e|piece:8
K|Biscuit petit-beurre|440|7.5|74.0|12.0|d|piece:8
K|Cookie aux pépites de chocolat|490|5.6|63.0|23.0|e|piece:20
K|Spéculoos|484|4.9|72.0|19.0|e|piece:7
K|Barre de céréales|407|5.9|69.0|11.3|d|piece:25
K|Barre protéinée|370|30.0|33.0|12.0|c|piece:55
K|Chips nature|538|6.4|50.0|34.0|e|portion:30
K|Pop-corn salé|469|8.6|55.0|22.0|d|portion:25
K|Crackers salés|480|9.0|65.0|20.0|d|portion:30
K|Glace à la vanille|207|3.5|24.0|10.8|d|scoop:50
K|Sorbet au citron|134|0.2|33.0|0.1|c|scoop:50
K|Bonbons gélifiés|343|6.5|77.0|0.2|e|portion:25
K|Mousse au chocolat|219|5.0|22.0|12.0|d|pot:100
K|Pâte de fruits|300|0.5|74.0|0.1|e|piece:15
R|Eau plate|0|0.0|0.0|0.0|a|glass:250
R|Eau gazeuse|0|0.0|0.0|0.0|a|glass:250
R|Café noir|2|0.1|0.3|0.0|a|cup:100
R|Café au lait|30|1.7|2.5|1.0|b|cup:200
R|Cappuccino|36|2.0|3.0|1.7|b|cup:180
R|Thé noir infusé|1|0.0|0.2|0.0|a|cup:250
R|Tisane|1|0.0|0.2|0.0|a|cup:250
R|Chocolat chaud|77|3.5|10.3|2.3|c|cup:250
R|Jus d'orange 100 %|45|0.7|9.6|0.1|c|glass:200
R|Jus de pomme 100 %|46|0.1|10.8|0.1|c|glass:200
R|Jus de raisin 100 %|67|0.3|16.0|0.1|d|glass:200
R|Nectar multifruit|55|0.3|13.0|0.1|e|glass:200
R|Smoothie aux fruits rouges|55|0.6|12.0|0.3|c|glass:250
R|Soda au cola|42|0.0|10.6|0.0|e|can:330
R|Soda au cola sans sucres|0|0.0|0.0|0.0|b|can:330
R|Limonade|40|0.0|10.0|0.0|e|glass:250
R|Thé glacé|28|0.0|6.9|0.0|d|glass:250
R|Boisson énergisante|45|0.0|11.0|0.0|e|can:250
R|Boisson isotonique|26|0.0|6.4|0.0|c|glass:250
R|Sirop de menthe dilué|27|0.0|6.7|0.0|d|glass:250
R|Bière blonde|42|0.3|3.3|0.0|-|glass:250
R|Bière sans alcool|26|0.3|5.6|0.0|c|glass:250
R|Vin rouge|83|0.1|2.6|0.0|-|glass:125
R|Vin blanc sec|77|0.1|2.6|0.0|-|glass:125
R|Crémant|77|0.2|1.5|0.0|-|glass:125
R|Riesling|80|0.1|3.0|0.0|-|glass:125
Q|Pizza margherita|240|10.0|29.0|9.0|c|slice:100
Q|Pizza au jambon et champignons|230|11.0|27.0|8.5|c|slice:100
Q|Lasagnes à la bolognaise|140|7.5|13.0|6.5|b|portion:300
Q|Quiche lorraine|266|9.5|18.0|17.3|d|slice:150
Q|Hachis parmentier|120|6.5|10.0|6.0|b|portion:300
Q|Couscous royal|150|9.0|14.0|6.5|b|portion:350
Q|Chili con carne|110|8.0|9.5|4.3|a|portion:300
Q|Taboulé|160|3.5|22.0|6.0|b|portion:150
Q|Salade niçoise|110|7.0|4.0|7.0|a|bowl:300
Q|Salade de pâtes|180|5.0|24.0|7.0|b|portion:200
Q|Sandwich jambon-beurre|265|11.0|31.0|10.5|c|piece:200
Q|Croque-monsieur|280|13.0|22.0|15.0|d|piece:150
Q|Hamburger|255|13.0|26.0|11.0|c|piece:200
Q|Wrap au poulet et crudités|210|11.0|23.0|8.0|b|piece:180
Q|Sushi au saumon|150|6.5|24.0|2.8|b|piece:30
Q|Maki au concombre|130|3.0|27.0|0.6|a|piece:20
Q|Ratatouille|58|1.2|6.0|3.0|a|portion:200
Q|Gratin dauphinois|140|3.5|11.0|9.0|c|portion:200
Q|Soupe de légumes|33|0.9|5.1|0.9|a|bowl:250
Q|Soupe à l'oignon|55|2.0|6.0|2.5|b|bowl:300
Q|Velouté de potiron|45|0.9|5.5|2.0|a|bowl:250
Q|Soupe miso|40|3.0|4.0|1.3|b|bowl:250
Q|Bouchée à la reine|170|8.0|10.0|11.0|c|piece:200
Q|Blanquette de veau|140|12.0|4.0|8.5|b|portion:300
Q|Bœuf bourguignon|130|15.0|3.0|6.5|a|portion:300
Q|Poulet au curry et riz|140|9.0|16.0|4.0|a|portion:350
Q|Tajine de poulet|110|10.0|7.0|4.5|a|portion:350
Q|Paella|155|9.0|18.0|5.0|b|portion:350
Q|Risotto aux champignons|140|3.5|20.0|5.0|b|portion:250
Q|Dal de lentilles|120|6.5|16.0|3.0|a|portion:250
Q|Bowl au saumon|150|8.0|18.0|5.0|a|bowl:400
Q|Choucroute garnie|140|7.0|4.0|10.5|c|portion:400
Q|Kniddelen au lard|230|7.0|30.0|9.0|c|portion:300
Q|Judd mat Gaardebounen|160|13.0|8.0|8.5|b|portion:350
Q|Bouneschlupp|70|3.5|7.0|2.8|a|bowl:350
Q|Gromperekichelcher|230|4.0|24.0|13.0|d|piece:60
Q|Rieslingspaschtéit|310|10.0|22.0|20.0|d|slice:120
Q|Feierstengszalot|150|11.0|5.0|9.5|b|portion:200
Q|Omelette aux fines herbes|160|11.0|1.0|12.5|b|portion:150
B|Pain de seigle tranché|230|7.5|44.0|1.5|b|slice:30|serving-first
E|Fromage blanc maison de Léa|75|7.0|4.0|3.2|-|pot:100|custom
`;

/** Foods that other seeds refer to by id keep these ids; the rest are numbered from 101. */
const FIXED_IDS: Record<string, number> = { 'Riz basmati, cuit': 118, 'Saumon, cuit': 312 };

/** An EAN-13 code in the range kept for internal use ("200"), with its check digit. */
export function ean13(id: number): string {
  // The prefix and the id padded to nine digits make the twelve digits that the check digit is
  // computed from. An id must have at most nine digits, since padStart does not shorten a longer
  // one. Id 118 gives 200000000118.
  const body = `200${String(id).padStart(9, '0')}`;
  let sum = 0;
  // Weights alternate between 1 and 3 from the left, starting with 1. For 200000000118 the digits
  // that are not zero add 2 × 1, 1 × 3, 1 × 1 and 8 × 3, which makes 30.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The check digit lifts the sum to the next multiple of 10. The outer remainder matters when the
  // sum already is one: 30 gives 10 − 0 = 10, which has to become the single digit 0. Id 101 has
  // the sum 8 and gets the check digit 2.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Turns the table into foods, line by line. Ids follow the table's order, so a line put in the
 * middle shifts the ids of the lines after it, except the fixed ones, and their barcodes with
 * them. A line added at the end leaves the others as they are.
 */
function buildFoods(): DevFood[] {
  const taken = new Set(Object.values(FIXED_IDS));
  // nextId counts up before it returns, so the first number it gives is 101.
  let next = 100;
  const nextId = (): number => {
    // Steps over the reserved ids so that two foods do not share one: the 17th line, Mangue, gets
    // 117 and the 18th, Melon, gets 119, because 118 is kept for the basmati rice.
    do next++;
    while (taken.has(next));
    return next;
  };
  const foods: DevFood[] = [];
  // trim removes the line breaks next to the backticks. Without it the first and last entries
  // would be empty strings and would stop the build with an unknown category.
  for (const line of TABLE.trim().split('\n')) {
    // The fields are read by position. `flags` becomes an empty string when the line ends after
    // the serving, so the comparisons below need no test for undefined.
    const [cat, name, kcal, protein, carbs, fat, score, serving, flags = ''] = line.split('|');
    // The whole field is compared, so a line can carry one flag, not two.
    const custom = flags === 'custom';
    const category = CATEGORIES[cat];
    // Runs while the module loads, so a mistyped category letter makes the import fail with the
    // line in the message. A mistyped serving code stops it as well, with the plain TypeError of
    // destructuring an undefined entry of UNITS.
    if (!category) throw new Error(`food table: unknown category in "${line}"`);
    // nextId runs just for names without a fixed id, so a food with one uses up no counted number.
    // Names are matched exactly: renaming such a food in the table alone would give it a counted
    // id and leave its reserved number unused.
    const id = FIXED_IDS[name] ?? nextId();
    // "piece:150" splits into the code "piece" and the text "150", which becomes a number below.
    const [unitKey, grams] = serving.split(':');
    const [label, plural] = UNITS[unitKey];
    const base = category.liquid ? 'ml' : 'g';
    // One unit of the base is 1 g or 1 ml, so it needs no special case beside the serving.
    const baseUnit = { key: base, label: base, plural: base, grams: 1, portion: false };
    const servingUnit = { key: unitKey, label, plural, grams: Number(grams), portion: true };
    // Custom wins over packaged, and packaged over fresh, both for the source and for the barcode:
    // "Yaourt nature" becomes a product with a code, "Pomme, crue" a generic food without one.
    foods.push({
      id,
      source: custom ? 'custom' : category.packaged ? 'product' : 'generic',
      name,
      aisle: category.aisle,
      kcal: Number(kcal),
      protein: Number(protein),
      carbs: Number(carbs),
      fat: Number(fat),
      nutriscore: score === '-' ? null : score,
      liquid: category.liquid,
      barcode: category.packaged && !custom ? ean13(id) : null,
      units: flags === 'serving-first' ? [servingUnit, baseUnit] : [baseUnit, servingUnit],
      servingSizeG: Number(grams),
    });
  }
  return foods;
}

/**
 * Built once, when the module loads. The array keeps the table's order, which searchFoods uses to
 * settle ties.
 */
export const FOODS: readonly DevFood[] = buildFoods();

/**
 * The three maps point to the objects in FOODS, not to copies. If two foods had the same key, the
 * later one would silently replace the earlier in the map, which is why ids, names and barcodes
 * have to be distinct.
 */
const byId = new Map(FOODS.map((f) => [f.id, f]));
const byName = new Map(FOODS.map((f) => [f.name, f]));
/**
 * Foods without a barcode are removed first. They would otherwise share the key null, which the
 * cast hides from the type checker.
 */
const byBarcode = new Map(FOODS.filter((f) => f.barcode).map((f) => [f.barcode as string, f]));

/**
 * Accepts any value and answers undefined for what is not a number: 118 finds the basmati rice,
 * while the text "118" finds nothing, since there is no conversion.
 */
export function foodById(id: unknown): DevFood | undefined {
  return typeof id === 'number' ? byId.get(id) : undefined;
}

/**
 * Compares the exact text, so a code with spaces around it is not found. The answer is then
 * undefined, as for an unknown code.
 */
export function foodByBarcode(code: string): DevFood | undefined {
  return byBarcode.get(code);
}

/** A food of the table by its exact name (seeds use this); a missing one is a seed error. */
export function food(name: string): DevFood {
  // The spelling must match the table to the letter. Nothing is folded here, unlike in
  // searchFoods.
  const found = byName.get(name);
  // Throwing makes a seed with a misspelt name fail at once, with that name in the message, rather
  // than pass undefined on to a later step.
  if (!found) throw new Error(`no food named "${name}" in the seed table`);
  return found;
}

/** Lower case without accents, with "œ" spelt "oe" as food names are typed, for searching. */
export function foldFood(text: string): string {
  // Lower case comes first because the replacement looks for the small "œ" alone: "Œuf" becomes
  // "œuf", then "oeuf". Food names and queries both pass through here, so the two sides of a
  // comparison are spelt alike.
  return fold(text.toLowerCase().replace(/œ/g, 'oe'));
}

/** Foods whose name holds every word of `q`; names that begin with it come first. */
export function searchFoods(q: string, limit = 30): DevFood[] {
  // Splits at whatever is not a letter, a digit or %, so commas and apostrophes separate words:
  // "Riz basmati, cuit" gives riz, basmati and cuit. Keeping % lets a search for "30 % MG" use all
  // its parts. A separator at either end leaves an empty string, which the filter removes.
  const words = foldFood(q).split(/[^a-z0-9%]+/).filter((w) => w !== '');
  // `every` is true for an empty list, so without this line a blank search would return the first
  // foods of the table instead of none.
  if (words.length === 0) return [];
  // The whole query with its spaces and punctuation, for the test of how a name begins. The
  // separate words would not do, as they have lost their order.
  const folded = foldFood(q).trim();
  // filter makes a new array, so the sort that follows leaves FOODS in table order.
  return FOODS.filter((f) => {
    const name = foldFood(f.name);
    // A word may stand anywhere in the name, in any order and inside a longer word: "pomme" also
    // matches "Compote de pommes sans sucre ajouté".
    return words.every((w) => name.includes(w));
  })
    .sort((a, b) => {
      const aStarts = foldFood(a.name).startsWith(folded) ? 0 : 1;
      const bStarts = foldFood(b.name).startsWith(folded) ? 0 : 1;
      // Among names of the same rank the shorter comes first, which puts "Pomme, crue" ahead of
      // "Pomme de terre, cuite au four" for "pomme". Names of equal length keep the table's order,
      // since the sort is stable. The cut to `limit` comes after the sort, so it drops the
      // lowest-ranked matches.
      return aStarts - bStarts || a.name.length - b.name.length;
    })
    .slice(0, limit);
}

/**
 * Puts the four values into a new object, so a caller can change it without touching the shared
 * food.
 */
export function nutrientsPer100(f: DevFood): { kcal: number; protein: number; carbs: number; fat: number } {
  return { kcal: f.kcal, protein: f.protein, carbs: f.carbs, fat: f.fat };
}

/** A number as the service writes it in texts: at most one decimal, with a decimal comma. */
export function frNumber(value: number): string {
  // Multiplying by 10 before the rounding and dividing after it keeps one decimal: 12.34 becomes
  // 123, then 12.3 and "12,3". A whole number such as 150 stays "150", without ",0".
  const rounded = Math.round(value * 10) / 10;
  return String(rounded).replace('.', ',');
}

/**
 * Builds a food's document as plain data. The units are copied, so a change to the document does
 * not reach FOODS.
 */
export function foodDoc(f: DevFood): Record<string, unknown> {
  // Found by its flag, because the serving stands second unless the line is marked
  // "serving-first".
  const serving = f.units.find((u) => u.portion);
  return {
    id: f.id,
    source: f.source,
    name: f.name,
    displayName: f.name,
    brand: null,
    barcode: f.barcode,
    imageUrl: null,
    per100g: nutrientsPer100(f),
    servingSizeG: f.servingSizeG,
    servingLabel: serving ? `1 ${serving.label} (${frNumber(serving.grams)} ${f.units[0].key})` : null,
    nutriscore: f.nutriscore,
    liquid: f.liquid,
    units: f.units.map((u) => ({ ...u })),
  };
}
