import { fixed } from '@/theme/tokens';
/** Limits of a gallery pick: JPEG quality 0–100 and an optional largest size in pixels. */
export interface ImagePickOptions {
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** Opens the browser's file chooser for one image; nothing when the customer cancels. */
export async function pickImage(options: ImagePickOptions = {}): Promise<File | undefined> {
  const files = await choose(false);
  return files?.[0] ? shrink(files[0], options) : undefined;
}

/** The chooser for several images, each shrunk by the same limits; nothing when the customer cancels. */
export async function pickMultiImage(options: ImagePickOptions = {}): Promise<File[] | undefined> {
  const files = await choose(true);
  return files ? Promise.all(files.map((f) => shrink(f, options))) : undefined;
}

function choose(multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    let settled = false;
    const done = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : undefined);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

/** Scales the picture into the limits and re-encodes it as JPEG; a picture the browser cannot decode goes as picked. */
async function shrink(file: File, { imageQuality, maxWidth, maxHeight }: ImagePickOptions): Promise<File> {
  if (imageQuality === undefined && maxWidth === undefined && maxHeight === undefined) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, (maxWidth ?? bitmap.width) / bitmap.width, (maxHeight ?? bitmap.height) / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.fillStyle = fixed.white;
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', Math.min(100, Math.max(0, imageQuality ?? 100)) / 100),
    );
    if (!blob) return file;
    const base = file.name.replace(/\.[^./]*$/, '') || 'image';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}
