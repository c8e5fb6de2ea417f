/** The meals' totals in the plan view carry the same three letters in every language. */
export const mealTotals = (kcal: string, protein: string, carbs: string, fat: string) => `${kcal} kcal · P ${protein} · G ${carbs} · L ${fat}`;
