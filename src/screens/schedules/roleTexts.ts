type RoleTexts = {
  title: string;
  subtitle: string;
  emptyTitle: string;
  emptySubtitle: string;
};

/** What the schedules screen says to each role; any role but these two reads as a student's. */
export function getRoleTexts(role: string | undefined, entryCount: number): RoleTexts {
  if (role === "COORDINADOR") {
    return {
      title: "Gestión de Horarios",
      subtitle: `${entryCount} horarios gestionados`,
      emptyTitle: "No hay horarios registrados",
      emptySubtitle: "Los horarios aparecerán aquí cuando sean creados.",
    };
  }
  if (role === "MAESTRO") {
    return {
      title: "Mis Horarios de Clase",
      subtitle: "Mantén tu horario académico al día",
      emptyTitle: "No tienes horarios asignados",
      emptySubtitle: "Cuando se te asignen clases, aparecerán aquí.",
    };
  }
  return {
    title: "Mi Horario Académico",
    subtitle: "Mantén tu horario académico al día",
    emptyTitle: "No tienes horarios asignados",
    emptySubtitle: "Cuando se genere tu horario académico, aparecerá aquí.",
  };
}
