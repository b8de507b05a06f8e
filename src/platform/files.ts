// Local files the user picked, addressed by a path of their own (an object URL), as the phone would.

const files = new Map<string, Blob>()

export function registerFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export async function readFile(path: string): Promise<Blob | null> {
  const known = files.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}

export function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const type = blob.type.split('/')[1] || 'bin'
  return `${path.split('/').pop() || 'file'}.${type}`
}
