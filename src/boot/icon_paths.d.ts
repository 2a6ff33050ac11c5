// An icon's path data, read from the icon library's own file at build time (scripts/boot_script.ts), in the start-up
// script and the app alike.
declare module '@mui/icons-material/*?path' {
  const d: string;
  export default d;
}
