/** One card of the level-start guide, spoken by Kelvaz. */
export interface TutorialCard {
  id: string;
  title: string;
  text: string;
  emoji: string;
}

export interface StoryChoice {
  text: string;
  rewardCoins: number;
  rewardFame: number;
}

/** A scene of the story dialogue: a visiting character and the answers the player may give. */
export interface StoryScene {
  id: string;
  character: string;
  speakerName: string;
  avatar: string;
  text: string;
  choices: readonly StoryChoice[];
}
