/** The onboarding questionnaire: its frame, the patient's seven pages and the coach's three. */
export const onboardingTexts = {
  // The frame
  onboardingLater: 'Later',
  onboardingContinue: 'Continue',
  onboardingBack: 'Back',
  onboardingStartCoach: 'Open my space ⚡',
  onboardingStartPatient: 'Start ⚡',
  // Takes the position first and the total second; '2' and '7' give 'Step 2 of 7' on the patient's
  // path, where the coach's path has a total of 3. The eyebrow texts below contain their own step
  // numbers, so reordering pages means editing those too.
  onboardingStepOf: (step: string, count: string) => `Step ${step} of ${count}`,

  // The step rules
  onboardingNeedSpecialty: 'Choose at least one speciality.',
  onboardingNeedFormat: 'Say whether you offer in-person sessions, video, or both.',
  onboardingNeedSexBirth: 'Enter your sex and date of birth.',
  onboardingNeedBody: 'Enter your height (cm) and weight (kg).',
  onboardingNeedActivity: 'Choose your activity level.',
  onboardingNeedGoal: 'Choose a goal.',
  onboardingNeedDiscipline: 'Choose a discipline.',
  onboardingNeedTime: 'Enter a time in h:mm format.',

  // Patient, page 1
  onboardingYouEyebrow: 'Step 1 · You',
  // The name stands directly before the exclamation mark; an empty one would leave a gap, as in
  // 'Nice to meet you !'.
  onboardingYouTitle: (name: string) => `Nice to meet you ${name}! Let's get to know each other.`,
  onboardingYouSubtitle: 'This information is used to calculate your needs precisely.',
  onboardingMale: 'Male',
  onboardingFemale: 'Female',
  onboardingBirthDate: 'Date of birth',
  // The date is inserted as received, so it must already be written in the user's format and not
  // as a raw value.
  onboardingBornOn: (date: string) => `Born on ${date}`,

  // Patient, page 2
  onboardingBodyEyebrow: 'Step 2 · Your body',
  onboardingBodyTitle: 'Your body measurements',
  onboardingBodySubtitle: 'You can update them at any time.',
  onboardingHeight: 'Height',
  onboardingWeight: 'Current weight',
  onboardingTargetWeight: 'Target weight (optional)',
  // Joins a rounded index with one of the four onboardingBmi labels below; '22.5' with
  // onboardingBmiNormal gives 'BMI 22.5 · Normal weight'. The limits between the labels are not
  // checked here, so the caller has to pick the label that fits.
  onboardingBmi: (index: string, label: string) => `BMI ${index} · ${label}`,
  onboardingBmiUnderweight: 'Underweight',
  onboardingBmiNormal: 'Normal weight',
  onboardingBmiOverweight: 'Overweight',
  onboardingBmiObesity: 'Obesity',

  // Patient, page 3
  onboardingDailyEyebrow: 'Step 3 · Your daily life',
  onboardingDailyTitle: 'What is your activity level?',
  onboardingDailySubtitle: 'Think about your job AND your sport.',
  onboardingOccupation: 'Your job (optional)',

  // Patient, page 4
  onboardingGoalEyebrow: 'Step 4 · Your goal',
  onboardingGoalTitle: 'What motivates you?',
  onboardingGoalDetails: 'In a few words (optional)',
  onboardingGoalDetailsHint: 'E.g. run a 10K in June',
  onboardingAllergies: 'Allergies / diet (optional)',

  // Patient, page 5
  onboardingDisciplineEyebrow: 'Step 5 · Discipline',
  onboardingDisciplineTitle: 'What is your main discipline?',
  onboardingDisciplineSubtitle: 'You can change it at any time in your profile.',
  onboardingDisciplineUnsure: "I don't know yet (strength training)",

  // Patient, page 6
  onboardingCoachEyebrow: 'Step 6 · Your coach',
  onboardingCoachTitle: 'Want some support? 🤝',
  onboardingCoachSubtitle: 'Fitness coaches, dietitians and strength coaches near you.',
  // The variant for a known city; 'Paris' ends the sentence with 'near you (Paris).' Without a
  // city, onboardingCoachSubtitle avoids empty brackets. Both list the same professions and should
  // be edited together.
  onboardingCoachSubtitleIn: (city: string) => `Fitness coaches, dietitians and strength coaches near you (${city}).`,
  onboardingOpenToCoaching: "I'm happy to be contacted by coaches",
  onboardingOpenToCoachingNote:
    'Coaches suited to your goal will be able to offer their help. You choose with a swipe ✌️ Only your first name, age, city and goal are visible.',
  onboardingCoachingWishes: 'Your ideal coach (optional)',
  onboardingCoachingWishesHint: 'Patient, outdoor sessions at weekends…',
  onboardingFindCoachNote: 'You can also browse coaches yourself in “Find your coach”.',

  // Patient, page 7
  onboardingPlanEyebrow: 'Your plan',
  onboardingPlanTitle: 'Your personalized targets 🎯',
  onboardingPlanMissing: 'Complete the previous steps to see your plan.',
  onboardingPerDay: 'per day',
  onboardingBmr: 'Basal metabolic rate',
  onboardingBmrNote: 'At complete rest',
  onboardingTdee: 'Total expenditure',
  onboardingTdeeNote: 'With your activity',
  onboardingPlanNote: 'Mifflin-St Jeor calculation. Your coach can adjust these targets.',

  // Coach, page 1
  onboardingSpecialtiesEyebrow: 'Step 1 · Your specialities',
  // Greets the coach by name on the first page; the title 'coach' is already in the text, so the
  // name must not include it.
  onboardingSpecialtiesTitle: (name: string) => `Welcome coach ${name}!`,
  onboardingSpecialtiesSubtitle: 'Your space adapts: nutrition tools, training, or both.',
  onboardingDomainNutrition: 'Nutrition',
  onboardingDomainTraining: 'Training',
  onboardingDomainBoth: 'Nutrition & training',

  // Coach, page 2
  onboardingProfileEyebrow: 'Step 2 · Your profile',
  // Needs a lower-case plural noun, because it follows 'your' inside the sentence; 'clients' gives
  // 'Introduce yourself to your clients'. The word is a parameter so that the term can vary, yet
  // onboardingHowYouWork has 'clients' fixed in its text.
  onboardingProfileTitle: (clients: string) => `Introduce yourself to your ${clients}`,
  onboardingHeadline: 'Title',
  onboardingHeadlineHint: 'State-certified fitness coach',
  onboardingYears: 'Years of experience',
  onboardingPrices: 'Prices (optional)',
  onboardingPricesHint: '€45 per session',
  onboardingBio: 'Bio',
  onboardingBioHint: 'Your approach, your qualifications…',
  onboardingHowYouWork: 'How do you work with your clients?',
  onboardingInPerson: 'In person',
  // Used when the city is known, as 'Lyon' gives 'Around Lyon'; onboardingNearYou is the wording
  // that needs no city.
  onboardingAround: (city: string) => `Around ${city}`,
  onboardingNearYou: 'Near you',
  onboardingVideo: 'Video',
  onboardingWholeCountry: 'Whole country',
  onboardingRadius: 'In-person service area',

  // Coach, page 3
  onboardingSpaceEyebrow: 'Step 3 · Your space',
  onboardingSpaceTitle: "Here's what you'll be able to do",
  // Takes the same plural noun as onboardingProfileTitle, so both pages speak of the coach's
  // people in the same way.
  onboardingFollowing: (clients: string) => `Following your ${clients}`,
  onboardingFollowingText: 'File, measurements, blood tests, private notes',
  onboardingMessaging: 'Messaging & appointments',
  onboardingMessagingText: 'Real-time chat and shared calendar',
  onboardingNutritionTools: 'Nutrition tools',
  onboardingNutritionToolsText: 'Diary, weekly calorie reports, macro targets',
  onboardingTrainingTools: 'Training tools',
  onboardingTrainingToolsText: 'Tailored programs, sessions, technique videos',
  onboardingIncluded: 'Included',
  onboardingNotIncluded: 'Not included',
  // Takes the singular, and the fixed article 'a' calls for a noun that starts with a consonant
  // sound, such as 'client'. The second sentence keeps 'New clients' whatever is passed. “Find
  // your coach” is quoted here and in onboardingFindCoachNote, so renaming that page means
  // changing both texts.
  onboardingAddClient: (client: string) =>
    `To add a ${client}: create their account (they get an email invitation) or enter their link code. New clients can also find you in “Find your coach”.`,
};
