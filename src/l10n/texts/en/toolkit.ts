/**
 * The UI toolkit's own texts: dialog buttons, the back control, the menu's closing area, the
 * search bar and picker titles, which screen readers announce. Luxembourgish shows the German
 * ones, as the toolkit itself has none.
 */
export const toolkitTexts = {
  toolkitOk: 'OK',
  toolkitCancel: 'Cancel',
  toolkitClose: 'Close',
  toolkitYes: 'Yes',
  toolkitNo: 'No',
  toolkitBack: 'Back',
  toolkitSelectDate: 'Select date',
  toolkitSelectTime: 'Select time',
  toolkitCloseMenu: 'Close menu',
  toolkitSearch: 'Search',
  toolkitClearSearch: 'Clear',
};
