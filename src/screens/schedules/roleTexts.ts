import { scheduleRoleTexts } from "@/texts";

type RoleTexts = {
  title: string;
  subtitle: string;
  emptyTitle: string;
  emptySubtitle: string;
};

/** What the schedules screen says to each role; any role but these two reads as a student's. */
export function getRoleTexts(role: string | undefined, entryCount: number): RoleTexts {
  if (role === "COORDINADOR") {
    const texts = scheduleRoleTexts.coordinator;
    return { ...texts, subtitle: texts.subtitle(entryCount) };
  }
  return role === "MAESTRO" ? scheduleRoleTexts.teacher : scheduleRoleTexts.student;
}
