/*
 * Lets signed-in users read their profile and replace their photo, and serves photos to anyone. An
 * upload is checked in steps: the caller, the form, the picture's type, then its sides. Only after
 * the last check is it stored in the photos map under the user's id, so a refused upload leaves
 * the earlier photo in place. The profile's hasPhoto and the public photo route read that same
 * map.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ANSWERS, BEARER, describedWith, ID_PARAM, PHOTO_FORM } from "./answerSchemas";
import { type ServerContext, signedInUser } from "./context";
import type { Data } from "./data";
import type { User } from "./model";
import { readPicture } from "./pictures";
import { HttpError, pathId } from "./validation";

/**
 * 5,242,880 bytes. The refusal message says "5 MB", so the two have to change together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Copies fields one by one, which keeps passwordHash out of the answer. A user without a subject
 * or course matches nothing, and those fields are then left out.
 */
function profileOf(user: User, data: Data) {
  const subject = data.subjects.find((s) => s.subjectId === user.subjectId);
  const course = data.courses.find((c) => c.courseId === user.courseId);
  return {
    userId: user.userId,
    name: user.name,
    email: user.email,
    role: user.role,
    status: user.state,
    ...(subject ?? {}),
    ...(course ?? {}),
    hasPhoto: data.photos.has(user.userId),
    createdAt: user.createdAt,
  };
}

const NOT_A_PICTURE = "La foto debe ser una imagen JPEG, PNG, GIF o WebP";

/** The "photo" file part in full; a broken form is the sender's fault (400), not ours. */
async function readPhotoPart(request: FastifyRequest) {
  try {
    // Takes the first file in the form only, so a "photo" file that follows another file is not
    // looked for.
    const part = await request.file();
    if (part === undefined || part.fieldname !== "photo") {
      throw new HttpError(400, "Falta la foto: el formulario no trae el campo photo");
    }
    const bytes = await part.toBuffer();
    // The reader stops at the size limit; when the rest comes after the last piece was taken,
    // only this flag tells the picture was cut off.
    if (part.file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
    return { bytes, declaredType: part.mimetype };
  } catch (failure) {
    // Errors with a status of their own, such as 413 for size, pass through unchanged; a bare
    // parser error becomes a 400 below.
    if (failure instanceof HttpError || (failure as { statusCode?: number }).statusCode) {
      throw failure;
    }
    throw new HttpError(400, "El formulario de la foto está mal formado");
  }
}

export function registerProfileRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get(
    "/auth/profile",
    { schema: { response: ANSWERS.profile, security: BEARER } },
    async (request) => {
      const user = await signedInUser(ctx, request);
      return profileOf(user, ctx.data());
    },
  );

  api.put(
    "/auth/profile",
    {
      schema: { response: ANSWERS.upload, security: BEARER, consumes: ["multipart/form-data"] },
      // The form is read by the multipart plugin, not checked against a schema: described only.
      config: { swaggerTransform: describedWith(PHOTO_FORM) },
    },
    async (request) => {
      // The photo is stored under this user's id and the form has no say in it, so callers can
      // replace only their own.
      const user = await signedInUser(ctx, request);
      if (!request.isMultipart()) {
        throw new HttpError(
          400,
          "La foto debe enviarse como formulario multipart, en el campo photo",
        );
      }
      const { bytes, declaredType } = await readPhotoPart(request);
      const picture = readPicture(bytes);
      // Both tests are needed: the label must claim an image and the bytes must be one. Which
      // image type the label claims doesn't matter.
      if (!declaredType.startsWith("image/") || picture === undefined) {
        throw new HttpError(400, NOT_A_PICTURE);
      }
      const side = ctx.settings.maxPhotoSide;
      if (picture.width > side || picture.height > side) {
        throw new HttpError(
          400,
          `La foto mide ${picture.width} × ${picture.height} píxeles: como mucho ${side} × ${side}`,
        );
      }
      // Keeps the type found in the bytes, not the declared one, because the photo route sends it
      // as the content type.
      ctx.data().photos.set(user.userId, { bytes, contentType: picture.type });
      return {
        message: "Foto de perfil actualizada",
        photoUrl: `/api/users/${user.userId}/photo`,
      };
    },
  );

  // Public on purpose: the app shows the picture by its address alone, with no token.
  api.get<{ Params: { id: string } }>(
    "/users/:id/photo",
    { schema: { params: ID_PARAM, response: ANSWERS.photo } },
    async (request, reply) => {
      const photo = ctx.data().photos.get(pathId(request.params.id));
      if (photo === undefined) throw new HttpError(404, "El usuario no tiene foto de perfil");
      // A new photo keeps the same address, so a cached copy would go on showing the old one.
      return reply.type(photo.contentType).header("Cache-Control", "no-store").send(photo.bytes);
    },
  );
}
