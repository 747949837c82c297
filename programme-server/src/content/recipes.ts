/*
 * Expands a compact table of dishes into full recipes with HTML content, tags and, for nearly all,
 * a picture. recipeCollection walks the categories, looks up each one's dishes by its English name
 * and hands them one by one to recipeOf. That English name ties the parts together: it is the key
 * in the dish table, the key in the returned rows and a part of the picture name, so a change to
 * it must be made in both tables. Nothing is cached; each call builds the recipes anew for the
 * given base address.
 */
import { VEGAN_TAG, VEGETARIAN_TAG, type Recipe, type RecipeCategory, type RecipeCollection } from '@nuvo/contract';
import { picture } from './media';

/** The categories of the collection, in display order. */
export const RECIPE_CATEGORIES: RecipeCategory[] = [
  { name: 'ארוחות בוקר', name_en: 'breakfast' },
  { name: 'ארוחות צהריים', name_en: 'lunch' },
  { name: 'ארוחות ערב', name_en: 'dinner' },
  { name: 'נשנושים', name_en: 'snacks' },
  { name: 'קינוחים', name_en: 'desserts' },
];

interface Dish {
  /**
   * Also the key by which a dish is found in WITHOUT_PICTURE, so a new title there must be copied
   * to that set. Plain text: recipeOf puts it into the HTML as it stands, without escaping, and
   * does the same with the ingredients.
   */
  title: string;
  /** The main ingredients, listed in the recipe. */
  ingredients: string[];
  /**
   * Diet tags, handed on to the recipe unchanged. An empty list means that the dish fits neither
   * of the two diets.
   */
  tax: string[];
}

/**
 * For dishes with eggs or dairy. The three tag lists here are shared: every dish that uses one
 * holds the same array, and so does the recipe made from it. Changing the array of one recipe in
 * place would change the tags of all the others.
 */
const V = [VEGETARIAN_TAG];
/**
 * A vegan dish carries both tags, so a search for the vegetarian tag alone finds it too.
 */
const VV = [VEGAN_TAG, VEGETARIAN_TAG];
/**
 * No tags at all. It serves fish and the dessert with gelatine as well as meat: whatever is not
 * vegetarian.
 */
const MEAT: string[] = [];

// Dishes per category; each category's list is long enough for the recipe grid to page.
const DISHES: Record<string, Dish[]> = {
  breakfast: [
    { title: 'שקשוקה ירוקה', ingredients: ['ביצים', 'תרד', 'כרישה', 'גבינה בולגרית'], tax: V },
    { title: 'דייסת שיבולת שועל עם תפוח', ingredients: ['שיבולת שועל', 'תפוח', 'קינמון', 'משקה שקדים'], tax: VV },
    { title: 'חביתת ירק', ingredients: ['ביצים', 'פטרוזיליה', 'בצל ירוק', 'שמיר'], tax: V },
    { title: 'יוגורט עם פירות יער', ingredients: ['יוגורט 0%', 'פירות יער', 'גרנולה ללא סוכר'], tax: V },
    { title: 'טוסט אבוקדו', ingredients: ['לחם מלא', 'אבוקדו', 'לימון', 'עגבניות שרי'], tax: VV },
    { title: 'פנקייק בננה', ingredients: ['בננה', 'ביצה', 'שיבולת שועל'], tax: V },
    { title: 'קוטג׳ עם ירקות חתוכים', ingredients: ['קוטג׳ 3%', 'מלפפון', 'פלפל אדום', 'לחם קל'], tax: V },
    { title: 'טופו מקושקש', ingredients: ['טופו', 'כורכום', 'בצל', 'פלפל'], tax: VV },
    { title: 'מאפין ביצים וירקות', ingredients: ['ביצים', 'קישוא', 'גזר', 'גבינה צהובה 9%'], tax: V },
    { title: 'סלט בוקר ישראלי', ingredients: ['עגבנייה', 'מלפפון', 'בצל סגול', 'שמן זית'], tax: VV },
    { title: 'לחמניית כוסמין עם טחינה', ingredients: ['לחמניית כוסמין', 'טחינה גולמית', 'זעתר'], tax: VV },
    { title: 'צ׳יה פודינג', ingredients: ['זרעי צ׳יה', 'משקה קוקוס', 'מנגו'], tax: VV },
  ],
  lunch: [
    { title: 'חזה עוף בתנור עם ירקות', ingredients: ['חזה עוף', 'פלפלים', 'בצל', 'פפריקה'], tax: MEAT },
    { title: 'קציצות דג ברוטב עגבניות', ingredients: ['פילה מושט', 'עגבניות', 'כוסברה', 'שום'], tax: MEAT },
    { title: 'מג׳דרה קלה', ingredients: ['עדשים ירוקות', 'אורז מלא', 'בצל מקורמל'], tax: VV },
    { title: 'תבשיל חומוס ותרד', ingredients: ['חומוס מבושל', 'תרד', 'כמון', 'עגבניות'], tax: VV },
    { title: 'סלמון בעשבי תיבול', ingredients: ['פילה סלמון', 'שמיר', 'לימון', 'שום'], tax: MEAT },
    { title: 'פסטה מלאה עם ירקות', ingredients: ['פסטה מקמח מלא', 'קישוא', 'חציל', 'בזיליקום'], tax: VV },
    { title: 'קינואה עם ירקות קלויים', ingredients: ['קינואה', 'בטטה', 'פלפל', 'בצל סגול'], tax: VV },
    { title: 'שניצל עוף אפוי', ingredients: ['חזה עוף', 'פירורי לחם מלא', 'ביצה'], tax: MEAT },
    { title: 'ממולאים בקר ואורז', ingredients: ['בשר בקר רזה', 'אורז', 'פלפלים', 'עגבניות'], tax: MEAT },
    { title: 'קציצות עדשים', ingredients: ['עדשים כתומות', 'גזר', 'כמון', 'פטרוזיליה'], tax: VV },
    { title: 'מוקפץ טופו וירקות', ingredients: ['טופו', 'ברוקולי', 'גזר', 'רוטב סויה'], tax: VV },
    { title: 'פשטידת ברוקולי', ingredients: ['ברוקולי', 'ביצים', 'גבינה לבנה 5%'], tax: V },
  ],
  dinner: [
    { title: 'מרק ירקות כתום', ingredients: ['דלעת', 'גזר', 'בטטה', 'ג׳ינג׳ר'], tax: VV },
    { title: 'סלט עדשים שחורות', ingredients: ['עדשים שחורות', 'עגבניות שרי', 'בצל ירוק', 'לימון'], tax: VV },
    { title: 'טורטיה מלאה עם ירקות', ingredients: ['טורטיה מלאה', 'חסה', 'גבינה צהובה 9%', 'פלפל'], tax: V },
    { title: 'חביתת תנור עם פטריות', ingredients: ['ביצים', 'פטריות', 'בצל', 'טימין'], tax: V },
    { title: 'סלט טונה ותפוחי אדמה', ingredients: ['טונה במים', 'תפוח אדמה', 'שעועית ירוקה', 'ביצה'], tax: MEAT },
    { title: 'מרק עוף עם ירקות', ingredients: ['שוקי עוף', 'גזר', 'סלרי', 'קישוא'], tax: MEAT },
    { title: 'כרובית צלויה עם טחינה', ingredients: ['כרובית', 'טחינה', 'לימון', 'פטרוזיליה'], tax: VV },
    { title: 'שקשוקת חצילים', ingredients: ['חציל', 'ביצים', 'עגבניות', 'שום'], tax: V },
    { title: 'סלט יווני קליל', ingredients: ['עגבנייה', 'מלפפון', 'זיתים', 'גבינה מלוחה 5%'], tax: V },
    { title: 'מרק אפונה ירוקה', ingredients: ['אפונה', 'בצל', 'נענע', 'ציר ירקות'], tax: VV },
    { title: 'פילה דג על מצע ירקות', ingredients: ['פילה אמנון', 'פלפלים', 'בצל', 'לימון'], tax: MEAT },
    { title: 'פיצה על לחם פיתה מלאה', ingredients: ['פיתה מלאה', 'רסק עגבניות', 'גבינה צהובה 9%', 'אורגנו'], tax: V },
  ],
  snacks: [
    { title: 'חטיף גרנולה ביתי', ingredients: ['שיבולת שועל', 'תמרים', 'שקדים'], tax: VV },
    { title: 'צ׳יפס סלק בתנור', ingredients: ['סלק', 'שמן זית', 'מלח גס'], tax: VV },
    { title: 'חומוס קלוי ופריך', ingredients: ['חומוס מבושל', 'פפריקה', 'כמון'], tax: VV },
    { title: 'מקלות ירקות עם מטבל יוגורט', ingredients: ['גזר', 'מלפפון', 'יוגורט', 'שום'], tax: V },
    { title: 'פופקורן ביתי', ingredients: ['גרעיני תירס', 'כף שמן', 'מלח'], tax: VV },
    { title: 'כדורי אנרגיה', ingredients: ['תמרים', 'קקאו', 'קוקוס'], tax: VV },
    { title: 'קרקרים מזרעים', ingredients: ['זרעי פשתן', 'שומשום', 'גרעיני דלעת'], tax: VV },
    { title: 'ביצה קשה עם זעתר', ingredients: ['ביצה', 'זעתר', 'מלפפון'], tax: V },
    { title: 'צ׳יפס קייל', ingredients: ['קייל', 'שמן זית', 'שמרי בירה'], tax: VV },
  ],
  desserts: [
    { title: 'עוגת גבינה אישית', ingredients: ['גבינה לבנה 5%', 'ביצה', 'ממתיק', 'וניל'], tax: V },
    { title: 'גלידת בננה', ingredients: ['בננה קפואה', 'קקאו', 'משקה שקדים'], tax: VV },
    { title: 'תפוח אפוי בקינמון', ingredients: ['תפוח', 'קינמון', 'אגוזי מלך'], tax: VV },
    { title: 'מוס שוקולד ואבוקדו', ingredients: ['אבוקדו', 'קקאו', 'סילאן'], tax: VV },
    { title: 'עוגיות שיבולת שועל', ingredients: ['שיבולת שועל', 'בננה', 'צימוקים'], tax: VV },
    { title: 'פנה קוטה יוגורט', ingredients: ['יוגורט', 'ג׳לטין', 'פירות יער'], tax: MEAT },
    { title: 'ארטיק פירות', ingredients: ['אבטיח', 'נענע', 'לימון'], tax: VV },
    { title: 'מאפין שוקולד קל', ingredients: ['קמח מלא', 'קקאו', 'ביצה', 'יוגורט'], tax: V },
    { title: 'סלט פירות העונה', ingredients: ['תפוז', 'רימון', 'תפוח', 'ענבים'], tax: VV },
  ],
};

/** Recipes that carry no picture (a recipe without one cannot be opened in the app). */
const WITHOUT_PICTURE = new Set(['פופקורן ביתי', 'סלט פירות העונה']);

/**
 * The index is the dish's position in its own category, counted from 0, and matters only for the
 * picture name. Putting a new dish in the middle of a list therefore moves the picture numbers of
 * all the dishes after it; adding at the end leaves them alone.
 */
function recipeOf(publicUrl: string, category: string, dish: Dish, index: number): Recipe {
  // The same three steps serve every dish. Their numbers are written into the text of each list
  // item below, as are the bullets of the ingredients, because the numbering of an HTML list is
  // not part of its text and would be lost with the tags.
  const steps = [
    'מכינים ושוטפים את כל המרכיבים.',
    'מבשלים או אופים לפי הסדר, בלי להוסיף שמן מעבר לכמות שבתפריט.',
    'מגישים מיד, ורושמים ביומן האכילה.',
  ];
  // One line a part, so that the text reads well once the mark-up is removed.
  const content = [
    `<p>${dish.title}: מתכון של התוכנית, מנה אחת.</p>`,
    '<h4>מרכיבים</h4>',
    `<ul>${dish.ingredients.map((i) => `<li>• ${i}</li>`).join('\n')}</ul>`,
    '<h4>אופן ההכנה</h4>',
    `<ol>${steps.map((s, n) => `<li>${n + 1}. ${s}</li>`).join('\n')}</ol>`,
    '<p>בתיאבון!</p>',
  ].join('\n');
  // For a dish in the set the image key is left out altogether, not set to an empty value. Its
  // number is still used up: the fifth snack has no picture, and the sixth asks for
  // "recipe-snacks-6", not 5.
  return {
    ...(WITHOUT_PICTURE.has(dish.title) ? {} : { image: picture(publicUrl, `recipe-${category}-${index + 1}`) }),
    title: dish.title,
    content,
    tax: dish.tax,
  };
}

/** The whole collection: every category's list, and every recipe in category order. */
export function recipeCollection(publicUrl: string): RecipeCollection {
  // Filled completely by the loop before the return statement reads it to build the flat list.
  const rows: Record<string, Recipe[]> = {};
  for (const category of RECIPE_CATEGORIES) {
    // A category without dishes gets an empty list, so its key is still present in rows and the
    // flat list below has something to read. The reverse is not covered: dishes under a key that
    // no category names never reach the result.
    rows[category.name_en] = (DISHES[category.name_en] ?? []).map((dish, i) =>
      recipeOf(publicUrl, category.name_en, dish, i),
    );
  }
  // The flat list holds the same recipe objects as rows, not copies. It follows the order of the
  // categories and then of the dishes: 12 breakfasts, 12 lunches, 12 dinners, 9 snacks and 9
  // desserts make 54, and the first lunch stands at index 12.
  return {
    rows,
    categories: RECIPE_CATEGORIES,
    allRecipes: RECIPE_CATEGORIES.flatMap((c) => rows[c.name_en]),
  };
}
