/**
 * Every page of the app's one stack, with its parameters. The table itself belongs to the app
 * root (`src/routes.ts`), which declares it as React Navigation's root param list. A page pushed
 * for a result carries `resultKey` (set by `pushForResult`, never by hand).
 */
export type RootStackParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

export type RouteName = keyof RootStackParamList;
