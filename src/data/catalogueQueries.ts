import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { CatalogList, Course, Subject } from "@/domain/catalogue";
import type { RoleOption } from "@/domain/profile";
import { error } from "../lib/log";
import { getRolesService } from "../services/authService";
import { getAllCourses, getAllSubjects } from "../services/catalogService";

const rolesKey = ["roles"] as const;
const subjectsKey = ["catalogue", "subjects"] as const;
const coursesKey = ["catalogue", "courses"] as const;

const NOT_LOADED: CatalogList<never> = { entries: [], fromServer: false };

/** A role the picker can offer: one with a label to show and a code to send. */
function isRoleOption(entry: unknown): entry is RoleOption {
  if (typeof entry !== "object" || entry === null) return false;
  const { label, value } = entry as Record<string, unknown>;
  return typeof label === "string" && typeof value === "string" && value !== "";
}

async function fetchRoles(): Promise<RoleOption[]> {
  try {
    const result = await getRolesService();
    return Array.isArray(result?.roles) ? result.roles.filter(isRoleOption) : [];
  } catch (failure) {
    error("Error loading roles:", failure);
    throw failure;
  }
}

/**
 * The roles a person may request an account for, asked for once; none while they have not come,
 * or when they could not.
 */
export function useRoles(): RoleOption[] {
  return (
    useQuery({ queryKey: rolesKey, queryFn: fetchRoles, staleTime: Number.POSITIVE_INFINITY })
      .data ?? []
  );
}

export type Catalogue = { subjects: CatalogList<Subject>; courses: CatalogList<Course> };

/**
 * The subjects and courses of the registration form, asked for while `wanted`. Each is the
 * server's list or the built-in fallback, never a failure (`fellBack` says which came); `retry`
 * asks again for one list, and `refresh` for both, resolving with what they are then.
 */
export function useCatalogue(wanted: boolean): Catalogue & {
  fellBack: Record<keyof Catalogue, boolean>;
  retry: (list: keyof Catalogue) => void;
  refresh: () => Promise<Catalogue>;
} {
  const queryClient = useQueryClient();
  const subjects = useQuery({ queryKey: subjectsKey, queryFn: getAllSubjects, enabled: wanted });
  const courses = useQuery({ queryKey: coursesKey, queryFn: getAllCourses, enabled: wanted });
  const { refetch: refetchSubjects } = subjects;
  const { refetch: refetchCourses } = courses;
  const retry = useCallback(
    (list: keyof Catalogue) => void (list === "subjects" ? refetchSubjects() : refetchCourses()),
    [refetchSubjects, refetchCourses],
  );
  const refresh = useCallback(async () => {
    const [fresh, freshCourses] = await Promise.all([
      queryClient.fetchQuery({ queryKey: subjectsKey, queryFn: getAllSubjects }),
      queryClient.fetchQuery({ queryKey: coursesKey, queryFn: getAllCourses }),
    ]);
    return { subjects: fresh, courses: freshCourses };
  }, [queryClient]);
  return {
    subjects: subjects.data ?? NOT_LOADED,
    courses: courses.data ?? NOT_LOADED,
    fellBack: {
      subjects: subjects.data?.fromServer === false,
      courses: courses.data?.fromServer === false,
    },
    retry,
    refresh,
  };
}
