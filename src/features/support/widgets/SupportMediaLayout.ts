/** Picture and video slots in plain points: they keep their size on every screen. */
export const SupportMediaLayout = {
  imageSlot: { width: 250, height: 250 },
  videoSlot: { width: 250, height: 180 },
} as const;
