package tr.com.zirnasu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
