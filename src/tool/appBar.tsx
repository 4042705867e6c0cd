// The app bar lives in the page kit; this path stays for its many importers.
export { AppBar, BarButton, PRIMARY, type AppBarProps } from './ui/appBar';
