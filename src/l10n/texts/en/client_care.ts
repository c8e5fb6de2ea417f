/** The client file's health and notes tabs. */
export const clientCareTexts = {
  careNoActivitySynced: 'No activity synced over the period.',
  careConnectHealth: "Steps and active calories will appear once the phone's health app is connected in Kestro.",
  careWeightTrend: 'Weight trend',
  careMeasurements: 'Measurements',
  careAddMeasurement: 'Add',
  careBloodTests: 'Blood tests',
  careWebOnly: 'Detailed marker entry available in the web app.',
  // Takes a singular noun after 'the'; 'client' gives 'never visible to the client'. The hint
  // promises privacy, so it holds only while notes stay hidden from that person.
  careNoteHint: (word: string) => `Observation, point to work on… (never visible to the ${word})`,
  careAddNote: 'Add',
  careNoNotes: 'No private notes',
};
